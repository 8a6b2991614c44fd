// The shell's start-up and recurring steps, set up in this order on its first draw: the step
// counter with its save and its goal, the mount steps, the daily team summary and the Health
// Connect proposal. Everything pending ends when the shell closes.
import { useEffect } from "react";
import { getTodayDateString } from "../../core/dates/dayKey";
import { translatorFor } from "../../core/i18n/getTranslator";
import type { StoreAction } from "../../core/store/actions";
import type { Challenge, StoreState } from "../../core/store/types";
import { TEST_HEALTH_CONNECT } from "../../training/health/healthDemoSwitch";
import type { HealthWorkoutProposal } from "../../training/health/healthWorkoutProposal";
import { getStepCounter } from "../../training/steps/getStepCounter";
import type { StepCounterState } from "../../training/steps/stepCounterState";
import { todaysFlags } from "../../training/tasks/dailyTasks";
import type { ShellState } from "../shellCallbacks";
import { withFlags } from "../shellCallbacks";
import { runMountSteps } from "./mountSteps";
import { getReminderSteps } from "./reminderSeam";
import { markTeamSummaryShown, shouldShowTeamSummaryToday } from "./teamSummaryDay";

export const STEPS_SAVE_MS = 1500;
export const TEAM_SUMMARY_DELAY_MS = 800;
export const HEALTH_CHECK_DELAY_MS = 2000;
export const DEFAULT_STEP_GOAL = 6000;
export const STEPS_TASK_XP = 50;

export interface ShellStartupDeps {
  state: StoreState;
  dispatch: (action: StoreAction) => void;
  /** The store's state when a step runs (the drawn one may be a step behind). */
  getState: () => StoreState;
  update: (change: (shell: ShellState) => ShellState) => void;
}

export function todaysSavedSteps(state: StoreState, today: string): number {
  const entry = (state.stepLog ?? []).find((e) => e.date === today);
  return entry && Number.isFinite(entry.steps) ? entry.steps : 0;
}

export const stepGoalOf = (goal: number | null | undefined) =>
  typeof goal === "number" && Number.isFinite(goal) && goal > 0 ? goal : DEFAULT_STEP_GOAL;

function activeChallengeOf(state: StoreState): Challenge | null {
  return (state.challenges ?? []).find((c) => c.id === state.activeChallengeId) ?? null;
}

/** Runs the steps for the open shell; gives the step counter the home tab shows. */
export function useShellStartup({
  state,
  dispatch,
  getState,
  update,
}: ShellStartupDeps): StepCounterState {
  const today = getTodayDateString();
  const counter = getStepCounter(todaysSavedSteps(state, today));
  const { steps } = counter;

  // The day key and the count of the draw that started the wait.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wait restarts on count changes only
  useEffect(() => {
    const timer = window.setTimeout(
      () => dispatch({ type: "UPDATE_STEPS", date: today, steps }),
      STEPS_SAVE_MS,
    );
    return () => window.clearTimeout(timer);
  }, [steps]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: checked on count changes only
  useEffect(() => {
    const current = getState();
    const done = todaysFlags(current.dailyObjectives, today).steps === true;
    if (done || steps < stepGoalOf(current.stepGoal)) return;
    dispatch({
      type: "MARK_DAILY",
      key: "steps",
      xp: STEPS_TASK_XP,
      label: translatorFor(current.language)("steps.taskDone"),
      emoji: "👟",
    });
  }, [steps]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once each time the shell opens
  useEffect(
    () => runMountSteps({ state: getState(), dispatch, reminders: getReminderSteps() }),
    [],
  );

  const active = activeChallengeOf(state);
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts when the active record changes
  useEffect(() => {
    if (!active || (active.members ?? []).length <= 1 || !shouldShowTeamSummaryToday()) return;
    const timer = window.setTimeout(() => {
      update((s) => withFlags(s, { teamSummary: true }));
      markTeamSummaryShown();
    }, TEAM_SUMMARY_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [active]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once each time the shell opens
  useEffect(() => {
    let open = true;
    const timer = window.setTimeout(() => {
      import("../../training/health/healthSession")
        .then((health) => health.fetchLatestHealthSession({ demo: TEST_HEALTH_CONNECT }))
        .then((proposal) => {
          // An answer that comes after the shell closed is dropped.
          if (open && proposal) update((s) => holdProposal(s, proposal));
        })
        .catch(() => {});
    }, HEALTH_CHECK_DELAY_MS);
    return () => {
      open = false;
      window.clearTimeout(timer);
    };
  }, []);

  return counter;
}

const holdProposal = (s: ShellState, proposal: HealthWorkoutProposal): ShellState =>
  s.healthProposal === proposal ? s : { ...s, healthProposal: proposal };
