// The questionnaire that ends in a training plan.
import { useId, useState } from "react";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { GoalRace, PaceObjective, StoreState, TrainingPlan } from "../../core/store/types";
import { generateTrainingPlan, type RunningExperience } from "./generateTrainingPlan";
import { PlanResultView } from "./PlanResultView";
import {
  AvailabilityStep,
  ExperienceStep,
  GoalStep,
  ProfileStep,
  type WizardAnswers,
} from "./WizardSteps";
import { WizardSheet, WizardStepHeader } from "./WizardWidgets";
import {
  countWeeksBetween,
  isProfileComplete,
  nextStep,
  previousStep,
  profileFormOf,
  raceForChallengeKm,
  todayUtcDate,
  type WizardStep,
  wizardSteps,
} from "./wizardRules";
import "../training.css";
import "./wizard.css";

/**
 * Distance, hours and minutes are required and the rest of the pace objective is optional, so a
 * caller can pass just a mark.
 */
export type ChallengePaceObjective = Pick<PaceObjective, "distanceKm" | "totalH" | "totalMin"> &
  Partial<PaceObjective>;

export interface TrainingPlanWizardProps {
  /**
   * The intersection with an empty object type accepts any string while editors still suggest
   * "auto".
   */
  mode?: "auto" | (string & {});
  onClose: () => void;
  /**
   * Null or undefined means there is no challenge. Any number, 0 included, turns challenge mode
   * on.
   */
  challengeGoalKm?: number | null;
  challengePaceObj?: Partial<ChallengePaceObjective> | null;
  /**
   * Counts only together with challengeGoalKm; without a challenge it is ignored.
   */
  challengeEndDate?: string | null;
}

/**
 * "result" is excluded because that view gets no step header. The Record type makes a newly added
 * step fail to compile until it has its texts.
 */
const STEP_TEXTS: Record<Exclude<WizardStep, "result">, [string, string]> = {
  profile: ["Cuéntanos sobre ti", "Datos para personalizar tu plan"],
  experience: ["Tu experiencia", "Para adaptar el plan a tu nivel de partida"],
  goal: ["Tu objetivo", "¿Hacia qué distancia quieres progresar?"],
  availability: ["Tu disponibilidad", "¿Cuándo y cuánto puedes entrenar?"],
};

/**
 * Answers are kept as the text the fields show. A pace of 10 km in 1 h 5 min becomes "10" and 1 ×
 * 60 + 5 = "65"; without a pace both stay blank.
 */
function initialAnswers(
  goalRace: GoalRace,
  paceObj: Partial<ChallengePaceObjective> | null | undefined,
): WizardAnswers {
  return {
    distance: paceObj?.distanceKm ? String(paceObj.distanceKm) : "",
    minutes: paceObj ? String((paceObj.totalH || 0) * 60 + (paceObj.totalMin || 0)) : "",
    weeklyKm: "",
    goalRace,
    goalTime: "",
    daysPerWeek: 4,
    sessionMinutes: 60,
    injuries: "",
  };
}

/** What the screen reads of the store: it redraws only when one of these changes. */
const readTrainingPlanWizard = (s: StoreState) => ({
  user: s.user,
});

/**
 * Holds every answer above the steps, so a step can unmount and come back with its answers intact.
 * The steps report changes through setters, and leaving one runs its onNext here.
 */
export function TrainingPlanWizard({
  onClose,
  challengeGoalKm = null,
  challengePaceObj = null,
  challengeEndDate = null,
}: TrainingPlanWizardProps) {
  // The selector builds a new object on each call, so shallowEqual is needed to compare the user
  // inside it and not the wrapper.
  const state = useStoreSelector(readTrainingPlanWizard, shallowEqual);
  const dispatch = useDispatch();
  const challengeMode = challengeGoalKm !== null && challengeGoalKm !== undefined;
  // Worked out once and then frozen. Saving the profile makes it complete, and recomputing would
  // drop the profile step, shifting the progress count and losing the way back.
  const [steps] = useState(() =>
    wizardSteps(!isProfileComplete(profileFormOf(state.user)), challengeMode),
  );
  const [step, setStep] = useState<WizardStep>(steps[0] ?? "experience");
  // A working copy: edits stay here until the profile step is confirmed, and closing earlier
  // leaves the stored profile untouched.
  const [profile, setProfile] = useState(() => profileFormOf(state.user));
  const [answers, setAnswers] = useState(() =>
    initialAnswers(challengeMode ? raceForChallengeKm(challengeGoalKm) : "10K", challengePaceObj),
  );
  // Null means not answered yet, which keeps the step's button disabled.
  const [experience, setExperience] = useState<RunningExperience | null>(null);
  const [canRunFive, setCanRunFive] = useState<"yes" | "no" | null>(null);
  const [startDate, setStartDate] = useState(() => todayUtcDate());
  const [generating, setGenerating] = useState(false);
  const [plan, setPlan] = useState<TrainingPlan | null>(null);
  const titleId = useId();

  const hasEndDate = challengeMode && Boolean(challengeEndDate);
  // Recomputed on each render, so it follows the chosen start date. Null means no limit is known
  // and does not block generating, while zero or less does.
  const availableWeeks = hasEndDate ? countWeeksBetween(startDate, challengeEndDate) : null;
  const goForward = () => setStep((current) => nextStep(steps, current));
  const back = previousStep(steps, step);

  // Both conditions are needed, as the result view cannot render without a plan.
  if (step === "result" && plan) {
    return (
      <WizardSheet onClose={onClose} labelledBy={titleId}>
        <PlanResultView
          titleId={titleId}
          plan={plan}
          daysPerWeek={answers.daysPerWeek}
          onActivate={() => {
            // The one place where the wizard stores the plan. Closing the sheet any other way
            // discards it.
            dispatch({ type: "SET_TRAINING_PLAN", plan });
            onClose();
          }}
        />
      </WizardSheet>
    );
  }

  // Falls back to a step that has texts and a position in the header, so the lookups below cannot
  // miss.
  const shownStep = step === "result" ? "availability" : step;
  const [title, subtitle] = STEP_TEXTS[shownStep];
  return (
    <WizardSheet onClose={onClose} labelledBy={titleId}>
      <WizardStepHeader
        titleId={titleId}
        title={title}
        subtitle={subtitle}
        total={steps.length}
        position={steps.indexOf(shownStep) + 1}
        onBack={back ? () => setStep(back) : undefined}
      />
      {shownStep === "profile" ? (
        <ProfileStep
          profile={profile}
          setProfile={setProfile}
          onNext={() => {
            const { age, sex, height, weight, level } = profile;
            dispatch({ type: "UPDATE_PROFILE", data: { age, sex, height, weight, level } });
            goForward();
          }}
        />
      ) : null}
      {shownStep === "experience" ? (
        <ExperienceStep
          challenge={challengeMode ? { race: answers.goalRace, goalKm: challengeGoalKm } : null}
          prefilled={Boolean(challengePaceObj)}
          answers={answers}
          setAnswers={setAnswers}
          experience={experience}
          setExperience={setExperience}
          canRunFive={canRunFive}
          setCanRunFive={setCanRunFive}
          onNext={() => {
            // Either answer makes a beginner. The fixed mark of 3 km in 30 minutes replaces
            // whatever was typed or prefilled, and it is applied only on leaving the step, so
            // trying out choices does not erase a mark.
            if (experience === "none" || canRunFive === "no") {
              setExperience("none");
              setAnswers((a) => ({ ...a, distance: "3", minutes: "30", weeklyKm: "5" }));
            }
            goForward();
          }}
        />
      ) : null}
      {shownStep === "goal" ? (
        <GoalStep
          answers={answers}
          setAnswers={setAnswers}
          profile={profile}
          stored={state.user}
          onNext={goForward}
        />
      ) : null}
      {shownStep === "availability" ? (
        <AvailabilityStep
          answers={answers}
          setAnswers={setAnswers}
          startPanel={
            hasEndDate && challengeEndDate
              ? { startDate, setStartDate, endDate: challengeEndDate, availableWeeks }
              : null
          }
          generating={generating}
          disabled={generating || (availableWeeks !== null && availableWeeks <= 0)}
          onGenerate={() => {
            // The promise is not awaited: progress and the finished plan come back through the two
            // callbacks.
            void generateTrainingPlan(
              {
                distance: answers.distance,
                minutes: answers.minutes,
                weeklyKm: answers.weeklyKm,
                goalRace: answers.goalRace,
                daysPerWeek: answers.daysPerWeek,
                experience,
                availableWeeks,
              },
              {
                setGenerating,
                // The plan is set before the step, so the result step has something to show.
                onPlan: (generated) => {
                  setPlan(generated);
                  setStep("result");
                },
              },
            );
          }}
        />
      ) : null}
    </WizardSheet>
  );
}
