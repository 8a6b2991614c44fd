// The home tab's figures; those over the whole history are computed once per change of it.

import { roundHalfUp } from "../../../domain/numbers";
import { daysUntil } from "../../core/dates/daysUntil";
import { addCalendarDays, startOfLocalDay } from "../../core/dates/localDay";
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

/** Local midnights from `first` on, one more than `days`: day i runs from [i] up to [i + 1]. */
function dayBounds(first: Date, days: number): number[] {
  return Array.from({ length: days + 1 }, (_, i) => addCalendarDays(first, i).getTime());
}

/** For each day of this week, Monday first: whether a workout or a meal falls on it. */
export function weekActiveDays(
  workouts: readonly Dated[] = [],
  meals: readonly Dated[] = [],
  now: Date = new Date(),
): boolean[] {
  // Compared as times against the week's midnights: no date text made per record of the history.
  const bounds = dayBounds(getWeekStart(0, now), 7);
  const active = Array.from({ length: 7 }, () => false);
  for (const list of [workouts, meals]) {
    for (const entry of list) {
      const t = Date.parse(entry.date);
      if (!(t >= (bounds[0] as number) && t < (bounds[7] as number))) continue;
      let day = 0;
      while (t >= (bounds[day + 1] as number)) day += 1;
      active[day] = true;
    }
  }
  return active;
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
  const [start, end] = dayBounds(startOfLocalDay(now), 1) as [number, number];
  let sum = 0;
  for (const entry of creditLog) {
    const t = Date.parse(entry.date);
    if (t >= start && t < end && Number.isFinite(entry.amount)) sum += entry.amount;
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
