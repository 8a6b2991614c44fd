// Builds the nutrition plan: a weight goal for the challenge when it has none, preferences,
// the calorie target and the weekly menu.
import { ArrowLeft } from "lucide-react";
import { useCallback, useState } from "react";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type {
  ChallengeId,
  MealSlotKey,
  PlannedMeal,
  StoreState,
  WeekdayKey,
  WeeklyMealPlan,
} from "../../core/store/types";
import { FullScreenSheet } from "../../core/ui/FullScreenSheet";
import { generateWeeklyMealPlan, regenerateMeal, withMealLaid } from "../menu/mealPlanGenerator";
import { commitNutritionPlan } from "./commitNutritionPlan";
import {
  buildNutritionPlan,
  challengeGoalKg,
  type GoalChoice,
  goalStepKg,
  goalStepObjective,
  initialPreferences,
  type PlanPreferences,
  planFigures,
} from "./nutritionPlanRules";
import { CaloriesStep, GoalStep, PreferencesStep, WeekStep } from "./PlanWizardSteps";
import { useMealRegeneration } from "./useMealRegeneration";
import "./plan.css";

export interface NutritionPlanWizardProps {
  onClose: () => void;
  /** Called once the plan is saved, before `onClose`. */
  onSaved?: () => void;
  /**
   * Passing an id lets the wizard ask for a weight goal and save it as an objective. Without one,
   * the active challenge still supplies its goal and date but receives nothing.
   */
  challengeId?: ChallengeId;
}

type Step = "goal" | "preferences" | "calories" | "week";

const STEP_TITLES: Record<Step, string> = {
  goal: "Plan de nutrición",
  preferences: "Plan de nutrición",
  calories: "Tus calorías",
  week: "Tu plan semanal",
};

/**
 * Builds a new object on every call, so it has to be used with `shallowEqual`. Comparing by
 * identity would treat each result as a change.
 */
const pick = (s: StoreState) => ({
  user: s.user,
  nutritionPlan: s.nutritionPlan,
  activeChallengeId: s.activeChallengeId,
  challenges: s.challenges,
});

/**
 * Keeps the state of every step here, so answers survive when a step unmounts. Goal and
 * preferences feed `planFigures`, its figures feed the generated week, and saving combines
 * preferences, figures and week into one plan.
 */
export function NutritionPlanWizard({ onClose, onSaved, challengeId }: NutritionPlanWizardProps) {
  const store = useStoreSelector(pick, shallowEqual);
  const dispatch = useDispatch();
  const challengeKey = challengeId ?? store.activeChallengeId;
  // Stays null when the list is missing or holds no such id. There is then neither a challenge
  // goal nor an end date.
  const challenge = (store.challenges ?? []).find((c) => c.id === challengeKey) ?? null;
  const fromChallenge = challengeGoalKg(challenge, store.user?.id);
  // The goal is asked only when the wizard was opened for a given challenge and the user has no
  // goal there. With an existing objective of -4 kg this is false and the wizard has three steps
  // instead of four.
  const askGoal = challengeId !== undefined && challengeId !== null && fromChallenge === null;
  const steps: Step[] = askGoal
    ? ["goal", "preferences", "calories", "week"]
    : ["preferences", "calories", "week"];

  // The first step is chosen on the first render only; afterwards the buttons alone move it.
  const [step, setStep] = useState<Step>(steps[0] ?? "preferences");
  const [choice, setChoice] = useState<GoalChoice | null>(null);
  const [amount, setAmount] = useState("");
  // Read from the store once. Later store changes do not overwrite what the user is editing.
  const [preferences, setPreferences] = useState<PlanPreferences>(() =>
    initialPreferences(store.nutritionPlan),
  );
  // Starts from the stored week, but the calories step generates a fresh one before the week step
  // is shown.
  const [week, setWeek] = useState<WeeklyMealPlan | null>(
    () => store.nutritionPlan?.weeklyPlan ?? null,
  );
  const [selectedDay, setSelectedDay] = useState(0);

  // The challenge's own goal wins over typed input, and the typed input counts only if the goal
  // step is part of this run. Null means there is no goal.
  const goalKg = fromChallenge ?? (askGoal ? goalStepKg(choice, amount) : null);
  // Recalculated on each render, so a new amount or activity level is reflected in the figures at
  // once.
  const figures = planFigures(
    store.user,
    goalKg,
    challenge?.date,
    preferences.activityLevel,
    Date.now(),
  );
  // A function rather than a value, so that a week is generated on request and with the
  // preferences and figures of that moment.
  const freshWeek = () =>
    generateWeeklyMealPlan(
      figures.dailyKcal,
      preferences.mealCount,
      "balanced",
      preferences.intolerances,
      preferences.dislikedFoods,
    );

  const lay = useCallback((day: WeekdayKey, slot: MealSlotKey, meal: PlannedMeal) => {
    // The updater receives the latest week, so two waits that end one after the other both keep
    // their meal. Using the `week` from render would let the second undo the first.
    setWeek((current) => (current ? withMealLaid(current, day, slot, meal) : current));
  }, []);
  const { regenerate, isRegenerating } = useMealRegeneration(lay);

  const index = steps.indexOf(step);
  // The first step has no predecessor, so no back button is rendered there.
  const back = index > 0 ? steps[index - 1] : undefined;

  return (
    <FullScreenSheet title={STEP_TITLES[step]} onClose={onClose}>
      <div className="nplan">
        <div className="nplan-wizard__top">
          {back ? (
            <button type="button" className="nplan-wizard__back" onClick={() => setStep(back)}>
              <ArrowLeft size={16} aria-hidden="true" /> Volver
            </button>
          ) : null}
          <div
            className="nplan-dots"
            role="img"
            aria-label={`Paso ${index + 1} de ${steps.length}`}
          >
            {steps.map((s, i) => (
              <span
                key={s}
                className={
                  i === index
                    ? "nplan-dot nplan-dot--current"
                    : i < index
                      ? "nplan-dot nplan-dot--passed"
                      : "nplan-dot"
                }
              />
            ))}
          </div>
        </div>

        {step === "goal" ? (
          <GoalStep
            choice={choice}
            amount={amount}
            onChoice={setChoice}
            onAmount={setAmount}
            onNext={() => setStep("preferences")}
          />
        ) : null}
        {step === "preferences" ? (
          <PreferencesStep
            goal={
              goalKg !== null && goalKg !== 0
                ? { kg: goalKg, fromChallenge: fromChallenge !== null, weeks: figures.weeks }
                : null
            }
            preferences={preferences}
            onPreferences={setPreferences}
            profileIncomplete={figures.profileIncomplete}
            onNext={() => setStep("calories")}
          />
        ) : null}
        {step === "calories" ? (
          <CaloriesStep
            figures={figures}
            onNext={() => {
              // The week step renders only with a week present, so the week is set together with
              // the step. Going back to the calories and forward again generates a new week and
              // discards meals changed by hand.
              setWeek(freshWeek());
              setStep("week");
            }}
          />
        ) : null}
        {step === "week" && week ? (
          <WeekStep
            week={week}
            selectedDay={selectedDay}
            onSelectDay={setSelectedDay}
            isRegenerating={isRegenerating}
            onRegenerate={(day, slot) => {
              // Computed from the week on screen at the click. The shown week does not change
              // until the wait is over and `lay` runs.
              const next = regenerateMeal(
                week,
                day,
                slot,
                figures.dailyKcal,
                preferences.mealCount,
                "balanced",
                preferences.intolerances,
                preferences.dislikedFoods,
              );
              // An unchanged object means there is no replacement to wait for.
              if (next !== week) regenerate(day, slot, next[day][slot]);
            }}
            onRegenerateAll={() => setWeek(freshWeek())}
            onSave={() =>
              commitNutritionPlan({
                plan: buildNutritionPlan(preferences, figures, week, Date.now()),
                objective: (() => {
                  // An objective is drafted only from a goal typed in this run; one that came from
                  // the challenge is not added again. A null draft saves the plan alone.
                  const draft = askGoal ? goalStepObjective(choice, amount) : null;
                  return draft && challengeId !== undefined ? { challengeId, draft } : null;
                })(),
                dispatch,
                onSaved,
                onClose,
              })
            }
          />
        ) : null}
      </div>
    </FullScreenSheet>
  );
}
