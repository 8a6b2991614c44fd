// How the progress screens show capability test results: the display table, the value a result
// stands for, and each test's results grouped oldest first.

import { decimalDifference, roundHalfUp } from "../../../domain/numbers";
import type { CapabilityTestResult, WorkoutEntry } from "../../core/store/types";
import { formatFixed } from "../../core/util/formatFixed";
import { byDateAscending } from "./progressRules";

export interface CapabilityTestDisplay {
  key: string;
  label: string;
  emoji: string;
  unit: string;
  higherIsBetter: boolean;
}

export const CAPABILITY_TESTS: readonly CapabilityTestDisplay[] = [
  { key: "pushups_1min", label: "Flexiones", emoji: "💪", unit: "reps", higherIsBetter: true },
  { key: "crunches_1min", label: "Abdominales", emoji: "🔥", unit: "reps", higherIsBetter: true },
  {
    key: "jumpsquats_1min",
    label: "Sent. con salto",
    emoji: "🦘",
    unit: "reps",
    higherIsBetter: true,
  },
  { key: "burpees_1min", label: "Burpees", emoji: "🌪️", unit: "reps", higherIsBetter: true },
  { key: "plank", label: "Plancha", emoji: "⏱️", unit: "seg", higherIsBetter: true },
];

export function findTestDisplay(key: string | null | undefined): CapabilityTestDisplay | null {
  return CAPABILITY_TESTS.find((t) => t.key === key) ?? null;
}

/** Repetitions of a one-minute result, seconds of a plank; null for anything else. */
export function getTestResultValue(result: CapabilityTestResult | null | undefined): number | null {
  if (!result) return null;
  const value = result.type === "1min" ? result.reps : result.type === "plank" ? result.sec : null;
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The saved test results by test key, each oldest first. */
export function groupTestResults(workouts: readonly WorkoutEntry[]): Map<string, WorkoutEntry[]> {
  const groups = new Map<string, WorkoutEntry[]>();
  for (const w of byDateAscending(workouts)) {
    if (w.workoutType !== "capability_test" || !w.testKey || !w.testResult) continue;
    const group = groups.get(w.testKey);
    if (group) group.push(w);
    else groups.set(w.testKey, [w]);
  }
  return groups;
}

export interface TestChange {
  /** "+15", "+2.5", "-3". */
  text: string;
  improved: boolean;
}

/** Newest minus oldest, when both exist and differ; one decimal only when it has a fraction. */
export function testChange(
  test: CapabilityTestDisplay,
  results: readonly WorkoutEntry[],
): TestChange | null {
  if (results.length < 2) return null;
  const first = getTestResultValue(results[0]?.testResult);
  const last = getTestResultValue(results[results.length - 1]?.testResult);
  if (first === null || last === null) return null;
  const change = roundHalfUp(decimalDifference(last, first), 1);
  if (change === 0) return null;
  const digits = Number.isInteger(change) ? formatFixed(change, 0) : formatFixed(change, 1);
  return {
    text: change > 0 ? `+${digits}` : digits,
    improved: change > 0 === test.higherIsBetter,
  };
}

export const countTests = (n: number) => `${n} ${n === 1 ? "test" : "tests"}`;
export const countMeasurements = (n: number) =>
  n === 0 ? "Sin mediciones" : `${n} ${n === 1 ? "medición" : "mediciones"}`;
