// The history calendar: which tab and test it opens on, the month's grid, each day's colour
// and caption, and the day indexes it draws from.

import { distanceKm, roundHalfUp } from "../../../domain/numbers";
import { dayKeyToDate, toDayKey } from "../../core/dates/dayKey";
import { DEFAULT_STEP_GOAL } from "../../core/store/initialState";
import type { MealEntry, StepLogEntry, WeightEntry, WorkoutEntry } from "../../core/store/types";
import { findTestDisplay } from "../progress/capabilityTestRules";
import {
  byDateAscending,
  computeKgLost,
  earliestEntry,
  formatStepsShort,
  totalKm,
  totalSteps,
} from "../progress/progressRules";

/**
 * Serves as the runtime list for checking a key and as the source of its type. A key added here
 * widens ProgressTabKey, and tables typed by it, such as the tile icons, must then cover it.
 */
export const PROGRESS_TAB_KEYS = ["km", "sesiones", "kg", "pasos"] as const;
export type ProgressTabKey = (typeof PROGRESS_TAB_KEYS)[number];

/**
 * Names used for styling, separate from the tab keys: "sesiones" maps to "sessions" and "pasos" to
 * "steps".
 */
export type MetricTone = "km" | "sessions" | "kg" | "steps";

export const PROGRESS_STAT_TILES: readonly {
  key: ProgressTabKey;
  label: string;
  tone: MetricTone;
}[] = [
  { key: "km", label: "KM", tone: "km" },
  { key: "sesiones", label: "Entrenos", tone: "sessions" },
  { key: "kg", label: "Kg perdidos", tone: "kg" },
  { key: "pasos", label: "Pasos", tone: "steps" },
];

/**
 * Monday first, in step with the blanks counted by monthGrid.
 */
export const WEEKDAY_INITIALS = ["Lu", "Ma", "Mi", "Ju", "Vi", "Sá", "Do"] as const;

/**
 * Indexed by the zero-based month of ShownMonth, so 5 is "Junio".
 */
export const MONTH_NAMES = [
  "Enero",
  "Febrero",
  "Marzo",
  "Abril",
  "Mayo",
  "Junio",
  "Julio",
  "Agosto",
  "Septiembre",
  "Octubre",
  "Noviembre",
  "Diciembre",
] as const;

/**
 * A test key takes precedence: getDayCellStyle ignores the tab while one is set.
 */
export interface HistoryMode {
  tab: ProgressTabKey;
  /** The capability test shown in test mode, or null. */
  testKey: string | null;
}

/** A tab key opens its tab, a test key that test on the sessions tab, anything else sessions. */
export function resolveInitialTab(initialTab: string | null | undefined): HistoryMode {
  // The cast widens the tuple to plain strings, because includes would otherwise accept only the
  // four literal keys.
  if ((PROGRESS_TAB_KEYS as readonly string[]).includes(initialTab ?? "")) {
    return { tab: initialTab as ProgressTabKey, testKey: null };
  }
  const test = findTestDisplay(initialTab);
  return { tab: "sesiones", testKey: test ? test.key : null };
}

/**
 * Null, zero, negative and non-finite goals all give the default, so no day counts as reached
 * against a goal of 0.
 */
export const effectiveStepGoal = (goal: number | null | undefined) =>
  typeof goal === "number" && Number.isFinite(goal) && goal > 0 ? goal : DEFAULT_STEP_GOAL;

/**
 * Files an instant under the device's local day: 22:30 UTC on 8 June is 9 June in Madrid. Returns
 * null for a date that cannot be parsed, and the callers then skip the record.
 */
const dayKeyOf = (iso: string): string | null => {
  const t = Date.parse(iso);
  return Number.isNaN(t) ? null : toDayKey(new Date(t));
};

export interface DayIndex {
  workouts: Map<string, WorkoutEntry[]>;
  /**
   * The highest count logged for the day.
   */
  steps: Map<string, number>;
  /** The earliest entry of each day. */
  weight: Map<string, WeightEntry>;
  mealDays: Set<string>;
  firstWeight: WeightEntry | null;
}

/**
 * Groups the logs by day key so that a calendar cell needs lookups instead of scans. Workouts,
 * weights and meals with unreadable dates are left out here, while the session tile still counts
 * them from the raw list.
 */
export function buildDayIndex(
  workouts: readonly WorkoutEntry[],
  weightLog: readonly WeightEntry[],
  meals: readonly MealEntry[],
  stepLog: readonly StepLogEntry[],
): DayIndex {
  const byDay = new Map<string, WorkoutEntry[]>();
  for (const w of workouts) {
    const key = dayKeyOf(w.date);
    if (!key) continue;
    const list = byDay.get(key);
    if (list) list.push(w);
    else byDay.set(key, [w]);
  }
  const steps = new Map<string, number>();
  for (const e of stepLog) {
    // Step entries already carry a day key as their date. Repeated entries for a day are not added
    // up: 4000 and then 6000 give 6000. Non-finite counts are skipped because Math.max would turn
    // the day into NaN.
    if (Number.isFinite(e.steps)) steps.set(e.date, Math.max(steps.get(e.date) ?? 0, e.steps));
  }
  const weight = new Map<string, WeightEntry>();
  // Ascending order makes the first entry met for a day its earliest, so the has check below keeps
  // 78.9 from 07:00 over 78.4 from 20:00.
  for (const e of byDateAscending(weightLog)) {
    const key = dayKeyOf(e.date);
    if (key && !weight.has(key)) weight.set(key, e);
  }
  const mealDays = new Set<string>();
  for (const m of meals) {
    const key = dayKeyOf(m.date);
    if (key) mealDays.add(key);
  }
  return { workouts: byDay, steps, weight, mealDays, firstWeight: earliestEntry(weightLog) };
}

export interface CalendarDay {
  day: number;
  key: string;
  date: Date;
  future: boolean;
  today: boolean;
}

export interface MonthGrid {
  /** Empty cells before the 1st: its weekday counted from Monday. */
  blanks: number;
  days: CalendarDay[];
}

export function monthGrid(year: number, month: number, now: Date): MonthGrid {
  const first = new Date(year, month, 1);
  // getDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0. Sunday gives 6, Monday gives
  // 7 % 7 = 0.
  const blanks = (first.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one: 29 for February 2024. For December, month
  // 12 rolls over into January.
  const count = new Date(year, month + 1, 0).getDate();
  const todayKey = toDayKey(now);
  const days = Array.from({ length: count }, (_, i) => {
    // Local midnight, so today is not later than now and is not marked future, while tomorrow is.
    // Building from parts instead of adding 24 hours keeps this right across clock changes.
    const date = new Date(year, month, i + 1);
    const key = toDayKey(date);
    return {
      day: i + 1,
      key,
      date,
      future: date.getTime() > now.getTime(),
      today: key === todayKey,
    };
  });
  return { blanks, days };
}

export interface ShownMonth {
  year: number;
  month: number;
}

export const shiftMonth = ({ year, month }: ShownMonth, by: number): ShownMonth => {
  // Date carries a month outside 0 to 11 into the year: January 2025 minus one is December 2024.
  // Using the 1st avoids spilling over from a day the target month lacks.
  const d = new Date(year, month + by, 1);
  return { year: d.getFullYear(), month: d.getMonth() };
};

export const isCurrentMonth = ({ year, month }: ShownMonth, now: Date) =>
  year === now.getFullYear() && month === now.getMonth();

/**
 * "steps-soft" marks a day with steps below the goal.
 */
export type CellFill = "test" | MetricTone | "steps-soft";

export interface DayCellStyle {
  fill: CellFill;
  caption: string;
}

const dayKm = (workouts: readonly WorkoutEntry[]) =>
  workouts.reduce((sum, w) => sum + distanceKm(w.km), 0);

/**
 * A test workout without a result does not count, neither for the calendar nor for the result
 * list.
 */
const hasTestResult = (w: WorkoutEntry, testKey: string) =>
  w.workoutType === "capability_test" && w.testKey === testKey && Boolean(w.testResult);

/** A past or present day's colour and caption in the shown mode; null for a plain cell. */
export function getDayCellStyle(
  dayKey: string,
  mode: HistoryMode,
  index: DayIndex,
  stepGoal: number | null | undefined,
): DayCellStyle | null {
  const workouts = index.workouts.get(dayKey) ?? [];
  if (mode.testKey) {
    // Held in a constant because TypeScript does not keep the null check on mode.testKey inside
    // the callback.
    const key = mode.testKey;
    return workouts.some((w) => hasTestResult(w, key)) ? { fill: "test", caption: "✓" } : null;
  }
  switch (mode.tab) {
    case "km": {
      // Tested before rounding, so a day with 0.4 km is coloured and reads "0k".
      const km = dayKm(workouts);
      return km > 0 ? { fill: "km", caption: `${roundHalfUp(km)}k` } : null;
    }
    case "sesiones":
      return workouts.length > 0 ? { fill: "sessions", caption: `${workouts.length}x` } : null;
    case "kg": {
      const entry = index.weight.get(dayKey);
      return entry ? { fill: "kg", caption: String(entry.weight) } : null;
    }
    case "pasos": {
      const steps = index.steps.get(dayKey) ?? 0;
      if (steps <= 0) return null;
      // Compares the exact count: 5999 against 6000 is soft, although the caption rounds to 6k.
      const fill = steps >= effectiveStepGoal(stepGoal) ? "steps" : "steps-soft";
      return { fill, caption: formatStepsShort(steps) };
    }
  }
}

/**
 * The fields match the tab keys, so a tile can look up its text by its own key.
 */
export interface HistoryTotals {
  km: string;
  sesiones: string;
  kg: string;
  pasos: string;
}

/**
 * Totals cover the whole logs, not the month on show. A kg result of zero or below is shown as a
 * dash.
 */
export function historyTileValues(
  workouts: readonly WorkoutEntry[],
  weightLog: readonly WeightEntry[],
  stepLog: readonly StepLogEntry[],
  user: Parameters<typeof computeKgLost>[1],
): HistoryTotals {
  const kg = computeKgLost(weightLog, user);
  return {
    km: String(roundHalfUp(totalKm(workouts))),
    sesiones: String(workouts.length),
    kg: kg > 0 ? String(kg) : "—",
    pasos: formatStepsShort(totalSteps(stepLog)),
  };
}

/** A test's results, newest first. */
export function testResultsNewestFirst(
  workouts: readonly WorkoutEntry[],
  testKey: string,
): WorkoutEntry[] {
  // reverse works in place; filter has already made a new array, so the store's list keeps its
  // order.
  return byDateAscending(workouts.filter((w) => hasTestResult(w, testKey))).reverse();
}

/** Selected day keys, oldest first. */
export function sortDayKeys(keys: Iterable<string>): string[] {
  // A key that cannot be read counts as time 0 and so sorts before days after 1970.
  const time = (key: string) => dayKeyToDate(key)?.getTime() ?? 0;
  return [...keys].sort((a, b) => time(a) - time(b));
}

/** A count grouped in thousands by the device's locale, unless one is given. */
export function formatGroupedNumber(n: number, locale?: string): string {
  return new Intl.NumberFormat(locale).format(n);
}
