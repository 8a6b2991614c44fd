// The centre log button's menu: a workout, a meal (drawn here) or a weight.
import { ChevronLeft, Dumbbell, Scale, Utensils } from "lucide-react";
import { useId, useState } from "react";
import { translatorFor } from "../../core/i18n/getTranslator";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { StoreState } from "../../core/store/types";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";
import { useStoredPicture } from "../ui/useStoredPicture";
import { LogMenuOptionButton } from "./LogMenuOptionButton";
import {
  defaultMealType,
  offeredMealTypes,
  plannedMealsBadge,
  todaysPlannedMeals,
  todaysTrainingDay,
  trainingDayBadge,
  weighedThisWeek,
} from "./logMenuRules";
import { MealForm, type MealMode } from "./MealForm";
import { type MealFormValues, saveMealEntry } from "./saveMealEntry";
import "./meals.css";

export interface LogMenuSheetProps {
  /**
   * Also runs before either hand-over below and as the last step of a successful meal save.
   */
  onClose: () => void;
  /** Called after the menu has closed itself. */
  onWorkout: () => void;
  /**
   * Like `onWorkout`, runs only after `onClose`.
   */
  onWeight: () => void;
}

/**
 * Builds a new object on each call, so it has to be paired with `shallowEqual`: two results count
 * as the same when their fields match. The training plan is reduced to a boolean because only its
 * presence matters here, and a missing user gives an empty name.
 */
const pick = (s: StoreState) => ({
  activeChallengeId: s.activeChallengeId,
  nutritionPlan: s.nutritionPlan,
  hasTrainingPlan: !!s.trainingPlan,
  weightLog: s.weightLog,
  userName: s.user?.name ?? "",
  language: s.language,
});

/**
 * Holds the state of both views. `MealForm` is unmounted whenever the menu shows, so the typed
 * values, the mode and the picture live here and are still there after going back to the menu and
 * returning.
 */
export function LogMenuSheet({ onClose, onWorkout, onWeight }: LogMenuSheetProps) {
  const store = useStoreSelector(pick, shallowEqual);
  const dispatch = useDispatch();
  const t = translatorFor(store.language);
  // Read once per render, so the planned meals, the training day and the weight badge all judge
  // the same moment.
  const now = new Date();
  const offered = offeredMealTypes(store.nutritionPlan);
  const planned = todaysPlannedMeals(store.nutritionPlan, now);
  const trainingDay = todaysTrainingDay(store.hasTrainingPlan, now);

  const [view, setView] = useState<"menu" | "meal">("menu");
  // The initial choice is made once, on mount. If the planned list empties later, this state may
  // still say "plan", which is why the form below is handed "free" whenever nothing is planned.
  const [mode, setMode] = useState<MealMode>(() => (planned.length > 0 ? "plan" : "free"));
  // Lunch is preselected when offered, otherwise the first type on offer: a plan of two meals a
  // day starts on breakfast.
  const [form, setForm] = useState<MealFormValues>(() => ({
    name: "",
    type: defaultMealType(offered),
    kcal: "",
  }));
  const picture = useStoredPicture();
  const titleId = useId();

  // Closing comes first, as the props promise: `next` can count on the menu having been told to
  // close.
  const leaveFor = (next: () => void) => {
    onClose();
    next();
  };

  return (
    <BottomSheet onClose={onClose} labelledBy={titleId} maxHeight="92%" className="logmenu">
      <header className="logmenu__header">
        {view === "meal" ? (
          <button
            type="button"
            className="sheet-close"
            aria-label="Volver"
            onClick={() => setView("menu")}
          >
            <ChevronLeft size={20} aria-hidden="true" />
          </button>
        ) : null}
        <div className="logmenu__titles">
          {view === "meal" ? <p className="kicker">{t("register.meal")}</p> : null}
          <h2 id={titleId} className="logmenu__title">
            {view === "meal" ? t("register.logMeal") : t("register.whatLog")}
          </h2>
        </div>
        <SheetCloseButton onClose={onClose} />
      </header>
      <div className="logmenu__body">
        {view === "menu" ? (
          <div className="logmenu__options">
            <LogMenuOptionButton
              icon={<Dumbbell size={22} />}
              tone="workout"
              label={t("register.workout")}
              sub={t("register.workoutDesc")}
              badge={trainingDay ? trainingDayBadge(trainingDay) : null}
              onClick={() => leaveFor(onWorkout)}
            />
            <LogMenuOptionButton
              icon={<Utensils size={22} />}
              tone="meal"
              label={t("register.meal")}
              sub={t("register.mealDesc")}
              badge={planned.length > 0 ? plannedMealsBadge(planned.length) : null}
              onClick={() => setView("meal")}
            />
            <LogMenuOptionButton
              icon={<Scale size={22} />}
              tone="weight"
              label={t("register.weight")}
              sub={t("register.weightDesc")}
              badge={weighedThisWeek(store.weightLog, now) ? null : "⚠️ Sin registro esta semana"}
              onClick={() => leaveFor(onWeight)}
            />
          </div>
        ) : (
          <MealForm
            t={t}
            planned={planned}
            offered={offered}
            mode={planned.length > 0 ? mode : "free"}
            onMode={setMode}
            form={form}
            onForm={setForm}
            picture={picture}
            onSave={() => {
              const photo = picture.photo;
              // The result is not needed: with a form that is not ready this dispatches nothing
              // and leaves the sheet open, and the save button is disabled under the same rule.
              saveMealEntry({
                form,
                photo,
                activeChallengeId: store.activeChallengeId,
                userName: store.userName,
                t,
                dispatch,
                // Called after the chat card and the meal have been dispatched. `keep` therefore
                // runs only once records refer to the picture, and before the sheet closes; the
                // other ways out close without it.
                onClose: () => {
                  picture.keep();
                  onClose();
                },
              });
            }}
          />
        )}
      </div>
    </BottomSheet>
  );
}
