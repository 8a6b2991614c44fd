// The home tab's figures; those over the whole history are computed once per change of it.

import { roundHalfUp } from "../../../domain/numbers";
import { toDayKey } from "../../core/dates/dayKey";
import { daysUntil } from "../../core/dates/daysUntil";
import { addCalendarDays } from "../../core/dates/localDay";
import { computeDailyStreak, getWeekStart } from "../../core/dates/streaks";
import { weekdayIndexOf } from "../../core/dates/weekday";
import { DEFAULT_STEP_GOAL } from "../../core/store/initialState";
import type { Challenge, CreditLogEntry, MealEntry, WorkoutEntry } from "../../core/store/types";
import { memoLast } from "../../core/util/memoLast";

/** The step goal in use: a missing, zero or negative goal counts as the default. */
export function effectiveStepGoal(stepGoal: number | null | undefined): number {
  return typeof stepGoal === "number" && Number.isFinite(stepGoal) && stepGoal > 0
    ? stepGoal
    : DEFAULT_STEP_GOAL;
}

export interface StepFigures {
  /** Whole percent of the goal, at most 100. */
  pct: number;
  reached: boolean;
  /** "/ 6k" */
  goalLabel: string;
}

export function stepFigures(steps: number, stepGoal: number | null | undefined): StepFigures {
  const goal = effectiveStepGoal(stepGoal);
  const count = Number.isFinite(steps) && steps > 0 ? steps : 0;
  return {
    pct: Math.min(100, roundHalfUp((count / goal) * 100)),
    reached: count >= goal,
    goalLabel: `/ ${roundHalfUp(goal / 1000)}k`,
  };
}

interface Dated {
  date: string;
}

/** For each day of this week, Monday first: whether a workout or a meal falls on it. */
export function weekActiveDays(
  workouts: readonly Dated[] = [],
  meals: readonly Dated[] = [],
  now: Date = new Date(),
): boolean[] {
  const days = new Set<string>();
  for (const entry of [...workouts, ...meals]) {
    const t = Date.parse(entry.date);
    if (Number.isFinite(t)) days.add(toDayKey(new Date(t)));
  }
  const monday = getWeekStart(0, now);
  return Array.from({ length: 7 }, (_, i) => days.has(toDayKey(addCalendarDays(monday, i))));
}

/** Monday 0 … Sunday 6. */
export const todayWeekIndex = (now: Date = new Date()) => weekdayIndexOf(now);

/** The inner ring: active days of the week as a whole percent of seven. */
export const weekRingPct = (activeDays: number) => roundHalfUp((activeDays / 7) * 100);

/** Euros booked on today's local calendar day. */
export function todaysCredits(
  creditLog: readonly CreditLogEntry[] = [],
  now: Date = new Date(),
): number {
  const today = toDayKey(now);
  let sum = 0;
  for (const entry of creditLog) {
    const t = Date.parse(entry.date);
    if (Number.isFinite(t) && toDayKey(new Date(t)) === today && Number.isFinite(entry.amount)) {
      sum += entry.amount;
    }
  }
  return roundHalfUp(sum, 2);
}

/** Days left on a challenge: 0 when its date gives none. */
export function challengeDaysLeft(challenge: Pick<Challenge, "date">, now: Date = new Date()) {
  return daysUntil(challenge.date, now) ?? 0;
}

/** The strip's dot is red in the last week (1 to 7 days left), orange otherwise. */
export const isFinalWeek = (days: number) => days >= 1 && days <= 7;

export interface HistoryFigures {
  dailyStreak: number;
  /** This week's days, Monday first: whether a workout or a meal falls on it. */
  activeDays: boolean[];
  todayCredits: number;
}

/**
 * The figures over years of workouts, meals and credits: computed again only when one of the
 * lists or the day (`dayKey`, today's key) changed, not on every draw of the tab.
 */
export const homeHistoryFigures = memoLast(
  (
    workouts: readonly WorkoutEntry[],
    meals: readonly MealEntry[],
    creditLog: readonly CreditLogEntry[],
    _dayKey: string,
  ): HistoryFigures => {
    const now = new Date();
    return {
      dailyStreak: computeDailyStreak(workouts as WorkoutEntry[], meals as MealEntry[], now),
      activeDays: weekActiveDays(workouts, meals, now),
      todayCredits: todaysCredits(creditLog, now),
    };
  },
);
