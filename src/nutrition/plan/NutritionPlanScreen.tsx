// The stored nutrition plan: the daily target and the weekly menu, meal by meal.
import { useCallback, useEffect, useState } from "react";
import { TODAY_WEEKDAY_INDEX } from "../../core/dates/weekday";
import { useDispatch, useStoreReader, useStoreSelector } from "../../core/store/StoreProvider";
import type { MealSlotKey, PlannedMeal, WeekdayKey } from "../../core/store/types";
import { FullScreenSheet } from "../../core/ui/FullScreenSheet";
import { regenerateMeal, withMealLaid } from "../menu/mealPlanGenerator";
import { WEEKDAY_KEYS } from "../menu/mealSlots";
import { DayMeals } from "./DayMeals";
import { DEFAULT_DAILY_KCAL, gramsPerWeek } from "./nutritionPlanRules";
import { useMealRegeneration } from "./useMealRegeneration";
import { WeekdayPicker } from "./WeekdayPicker";
import "./plan.css";

export interface NutritionPlanScreenProps {
  /**
   * Also called by the screen itself when there is no week to show, not only when the user closes
   * the sheet.
   */
  onClose: () => void;
  /** Monday-based index of today; the day the app was loaded on. */
  todayIndex?: number;
}

/**
 * Shows one day of the stored week. A click computes the replacement meal at once,
 * `useMealRegeneration` holds it during the wait, and `lay` then writes it to the store, from
 * where the selector brings it back to the screen.
 */
export function NutritionPlanScreen({
  onClose,
  todayIndex = TODAY_WEEKDAY_INDEX,
}: NutritionPlanScreenProps) {
  const plan = useStoreSelector((s) => s.nutritionPlan);
  const dispatch = useDispatch();
  const readState = useStoreReader();
  // The prop only sets the starting day. Later picks live here, while `todayIndex` goes on marking
  // today in the picker.
  const [selected, setSelected] = useState(todayIndex);
  const week = plan?.weeklyPlan;

  useEffect(() => {
    // Runs in an effect because the parent must not be updated during render. It also fires if the
    // week disappears from the store while the screen is open.
    if (!week) onClose();
  }, [week, onClose]);

  // Laid onto the plan stored when the wait ends, so nothing saved meanwhile is lost.
  const lay = useCallback(
    (day: WeekdayKey, slot: MealSlotKey, meal: PlannedMeal) => {
      const current = readState().nutritionPlan;
      // If the plan or its week was removed during the wait, the meal is dropped, as there is no
      // week to lay it on.
      if (!current?.weeklyPlan) return;
      dispatch({
        type: "SET_NUTRITION_PLAN",
        plan: { ...current, weeklyPlan: withMealLaid(current.weeklyPlan, day, slot, meal) },
      });
    },
    [dispatch, readState],
  );
  const { regenerate, isRegenerating } = useMealRegeneration(lay);

  if (!plan || !week) return null;
  // An index outside the seven keys falls back to Monday.
  const day = WEEKDAY_KEYS[selected] ?? "monday";
  // With `||` a stored count of 0 becomes 3 as well, which `??` would let through.
  const mealCount = plan.mealCount || 3;
  // A null loss counts as 0, so the header takes the meal count branch.
  const weeklyLoss = plan.weeklyLoss ?? 0;

  return (
    <FullScreenSheet title="Plan de nutrición" onClose={onClose}>
      <div className="nplan">
        <section className="nplan-header" aria-label="Objetivo diario">
          <div>
            <p className="nplan-header__kcal">{plan.dailyKcal} kcal/día</p>
            <p className="nplan-header__sub">
              {weeklyLoss > 0
                ? `Déficit ${plan.dailyDeficit} kcal · pérdida ${gramsPerWeek(weeklyLoss)}g/sem`
                : `${mealCount} comidas al día`}
            </p>
          </div>
          {plan.bmr ? (
            <div className="nplan-header__side">
              <p className="nplan-header__caption">BMR · TDEE</p>
              <p className="nplan-header__figures">
                {plan.bmr} · {plan.tdee}
              </p>
            </div>
          ) : null}
        </section>
        <WeekdayPicker selected={selected} today={todayIndex} onSelect={setSelected} />
        <DayMeals
          week={week}
          day={day}
          isRegenerating={isRegenerating}
          onRegenerate={(d, slot) => {
            // Works from the week on screen and yields a whole week, of which only the one changed
            // meal is used. A daily target of 0 is replaced by the default.
            const next = regenerateMeal(
              week,
              d,
              slot,
              plan.dailyKcal || DEFAULT_DAILY_KCAL,
              mealCount,
              "balanced",
              plan.intolerances ?? [],
              plan.dislikedFoods ?? [],
            );
            // Getting the same object back means nothing was replaced, so no wait starts. Passing
            // on a single meal rather than the week keeps overlapping regenerations from undoing
            // one another.
            if (next !== week) regenerate(d, slot, next[d][slot]);
          }}
        />
      </div>
    </FullScreenSheet>
  );
}
