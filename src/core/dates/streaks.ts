// Weeks and streaks, in local time. Weeks start on Monday 00:00.
import { DEFAULT_STREAK_REQUIREMENTS } from "../store/initialState";
import type { StreakRequirements } from "../store/types";
import { addCalendarDays, startOfLocalDay } from "./localDay";

interface Dated {
  date: string;
}
interface DatedWorkout extends Dated {
  workoutType?: string;
}

export const WEEKLY_STREAK_MAX_WEEKS = 104;
export const DAILY_STREAK_MAX_DAYS = 365;

/** The local Monday 00:00 that starts the week `offset` weeks from this one (-1 = last week). */
export function getWeekStart(offset = 0, now: Date = new Date()): Date {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return addCalendarDays(startOfLocalDay(now), -(weekday - 1) + offset * 7);
}

export interface WeekActivity {
  workouts: number;
  meals: number;
  weight: number;
  tests: number;
}

const timeOf = (entry: Dated) => Date.parse(entry.date);

function countIn(times: readonly number[], start: number, end: number): number {
  let n = 0;
  for (const t of times) if (t >= start && t < end) n++;
  return n;
}

function weekBounds(offset: number, now: Date): [number, number] {
  const start = getWeekStart(offset, now);
  return [start.getTime(), addCalendarDays(start, 7).getTime()];
}

/** Counts of the week's workouts, meals, weigh-ins and capability tests (tests count as workouts too). */
export function countWeekActivity(
  workouts: readonly DatedWorkout[] = [],
  meals: readonly Dated[] = [],
  weights: readonly Dated[] = [],
  offset = 0,
  now: Date = new Date(),
): WeekActivity {
  const [start, end] = weekBounds(offset, now);
  const inWeek = (e: Dated) => {
    const t = timeOf(e);
    return t >= start && t < end;
  };
  const weekWorkouts = workouts.filter(inWeek);
  return {
    workouts: weekWorkouts.length,
    meals: meals.filter(inWeek).length,
    weight: weights.filter(inWeek).length,
    tests: weekWorkouts.filter((w) => w.workoutType === "capability_test").length,
  };
}

/**
 * Complete weeks in a row before this one meeting the weekly minimums (3 workouts, 7 meals,
 * 1 weigh-in unless set). A week with nothing logged, or one short of a minimum, ends the run.
 */
export function computeWeeklyStreak(
  workouts: readonly Dated[] = [],
  meals: readonly Dated[] = [],
  weights: readonly Dated[] = [],
  requirements: Partial<StreakRequirements> | null = {},
  now: Date = new Date(),
): number {
  const req = requirements ?? {};
  const minWorkouts = req.workoutsPerWeek ?? DEFAULT_STREAK_REQUIREMENTS.workoutsPerWeek;
  const minMeals = req.mealsPerWeek ?? DEFAULT_STREAK_REQUIREMENTS.mealsPerWeek;
  const minWeight = req.weightPerWeek ?? DEFAULT_STREAK_REQUIREMENTS.weightPerWeek;
  const w = workouts.map(timeOf);
  const m = meals.map(timeOf);
  const k = weights.map(timeOf);
  let streak = 0;
  for (let offset = -1; offset >= -WEEKLY_STREAK_MAX_WEEKS; offset--) {
    const [start, end] = weekBounds(offset, now);
    const nw = countIn(w, start, end);
    const nm = countIn(m, start, end);
    const nk = countIn(k, start, end);
    if (nw === 0 && nm === 0 && nk === 0) break;
    if (nw < minWorkouts || nm < minMeals || nk < minWeight) break;
    streak++;
  }
  return streak;
}

/** Days in a row with a workout or a meal, counted back from today; today may still be empty. */
export function computeDailyStreak(
  workouts: readonly Dated[] = [],
  meals: readonly Dated[] = [],
  now: Date = new Date(),
): number {
  // Times newest first, walked back a local day at a time: years of history cost a sort of
  // numbers, not a date text per entry.
  const times: number[] = [];
  for (const list of [workouts, meals]) {
    for (const entry of list) {
      const t = timeOf(entry);
      if (!Number.isNaN(t)) times.push(t);
    }
  }
  times.sort((a, b) => b - a);
  const today = startOfLocalDay(now);
  let next = 0;
  let streak = 0;
  // Each day ends where the one after it starts.
  let end = addCalendarDays(today, 1).getTime();
  for (let back = 0; back < DAILY_STREAK_MAX_DAYS; back++) {
    const start = addCalendarDays(today, -back).getTime();
    while (next < times.length && (times[next] as number) >= end) next++;
    if (next < times.length && (times[next] as number) >= start) streak++;
    else if (back > 0) break;
    end = start;
  }
  return streak;
}
