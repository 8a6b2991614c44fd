// Today's checklist on the home tab: which tasks show, in which order, and what each advertises.

import { weekdayIndexOf } from "../../core/dates/weekday";
import type { Translate } from "../../core/i18n/getTranslator";
import type { DailyObjectives, GoalImage, TrainingPlan } from "../../core/store/types";
import { DEFAULT_TRAINING_WEEK, type TrainingTemplateDay } from "../../core/workouts/trainingWeek";

export type DailyTaskId =
  | "setup_streak"
  | "steps"
  | "goal_image"
  | "plan_workout"
  | "workout"
  | "meal"
  | "weight"
  | "chat"
  | "stretch"
  | "water";

/** What a tap does: open a sheet of the home tab, ask the shell for a screen, or mark the task. */
export type DailyTaskNav =
  "streak" | "goal_image" | "workout" | "meal" | "weight" | "chat" | "mark";

export interface DailyTask {
  id: DailyTaskId;
  label: string;
  category: "PLAN" | "OPCIONAL";
  xp: number;
  done: boolean;
  /** Sent as the mark's emoji; not drawn in the row. */
  icon: string;
  nav: DailyTaskNav;
}

/**
 * Euros each task advertises. These are display figures: what is booked comes from the store's
 * credit rates, which differ for some tasks.
 */
export const TASK_CREDIT_AMOUNTS: Readonly<Partial<Record<DailyTaskId, number>>> = {
  plan_workout: 0.1,
  workout: 0.05,
  steps: 0.02,
  meal: 0.03,
  weight: 0.02,
  chat: 0.01,
  stretch: 0.01,
  water: 0.01,
  setup_streak: 0,
};

const DEFAULT_TASK_CREDIT = 0.01;

export function taskCreditAmount(id: string): number {
  return TASK_CREDIT_AMOUNTS[id as DailyTaskId] ?? DEFAULT_TASK_CREDIT;
}

/** Today's template day when a training plan is stored; the weekday is read at each call. */
export function getTodayPlanDay(
  trainingPlan: TrainingPlan | null | undefined,
  now: Date = new Date(),
): TrainingTemplateDay | null {
  if (!trainingPlan) return null;
  return DEFAULT_TRAINING_WEEK[weekdayIndexOf(now)] ?? null;
}

/** Flags of today only: a record dated another day counts as nothing done. */
export function todaysFlags(
  daily: DailyObjectives | null | undefined,
  todayKey: string,
): Partial<DailyObjectives> {
  return daily && daily.date === todayKey ? daily : {};
}

/** Whether a commitment lock is still running (set and later than now). */
export function isStreakLocked(lockedUntil: string | null | undefined, now: number): boolean {
  if (!lockedUntil) return false;
  const until = Date.parse(lockedUntil);
  return Number.isFinite(until) && until > now;
}

export interface DailyTaskInputs {
  flags: Partial<DailyObjectives>;
  planDay: TrainingTemplateDay | null;
  trainingPlan: TrainingPlan | null | undefined;
  t: Translate;
  streakLockedUntil: string | null | undefined;
  goalImage: GoalImage | null | undefined;
  now?: number;
}

type Row = Omit<DailyTask, "done">;

/** The list without the steps task, in display order. */
export function buildDailyTasks(inputs: DailyTaskInputs): DailyTask[] {
  const { flags, planDay, trainingPlan, t, streakLockedUntil, goalImage } = inputs;
  const now = inputs.now ?? Date.now();
  const rows: Array<Row & { flag: string | null }> = [];
  if (!isStreakLocked(streakLockedUntil, now)) {
    rows.push({
      id: "setup_streak",
      label: "Configura tu compromiso de racha",
      category: "PLAN",
      xp: 50,
      icon: "🔥",
      nav: "streak",
      flag: null,
    });
  }
  if (!goalImage) {
    rows.push({
      id: "goal_image",
      label: "Crea tu imagen objetivo con IA",
      category: "PLAN",
      xp: 100,
      icon: "✨",
      nav: "goal_image",
      flag: null,
    });
  }
  if (trainingPlan && planDay && planDay.type !== "rest") {
    rows.push({
      id: "plan_workout",
      label: planDay.title,
      category: "PLAN",
      xp: 150,
      icon: "🏃",
      nav: "workout",
      flag: "workout",
    });
  } else {
    rows.push({
      id: "workout",
      label: t("home.tasks.workout"),
      category: "PLAN",
      xp: 50,
      icon: "🏃",
      nav: "workout",
      flag: "workout",
    });
  }
  rows.push(
    {
      id: "meal",
      label: t("home.tasks.meal"),
      category: "PLAN",
      xp: 40,
      icon: "🥗",
      nav: "meal",
      flag: "meal",
    },
    {
      id: "weight",
      label: t("home.tasks.weight"),
      category: "OPCIONAL",
      xp: 30,
      icon: "⚖️",
      nav: "weight",
      flag: "weight",
    },
    {
      id: "chat",
      label: t("home.tasks.chat"),
      category: "OPCIONAL",
      xp: 15,
      icon: "💬",
      nav: "chat",
      flag: "chat",
    },
    {
      id: "stretch",
      label: t("home.tasks.stretch"),
      category: "OPCIONAL",
      xp: 20,
      icon: "🧘",
      nav: "mark",
      flag: "stretch",
    },
    {
      id: "water",
      label: t("home.tasks.water"),
      category: "OPCIONAL",
      xp: 15,
      icon: "💧",
      nav: "mark",
      flag: "water",
    },
  );
  return rows.map(({ flag, ...row }) => ({ ...row, done: flag !== null && flags[flag] === true }));
}

/** The steps task, which the home tab places second in the list. */
export function buildStepsTask(flags: Partial<DailyObjectives>, t: Translate): DailyTask {
  return {
    id: "steps",
    label: t("steps.taskLabel"),
    category: "PLAN",
    xp: 50,
    icon: "👟",
    nav: "mark",
    done: flags.steps === true,
  };
}

/** The home tab's full list: the built list with the steps task inserted at index 1. */
export function buildHomeTaskList(inputs: DailyTaskInputs): DailyTask[] {
  const tasks = buildDailyTasks(inputs);
  tasks.splice(1, 0, buildStepsTask(inputs.flags, inputs.t));
  return tasks;
}
