// Results of the capability tests: reading what was typed, rating a plank, and the history of
// earlier results beside the new one.
import type { CapabilityTestResult, WorkoutEntry } from "../../core/store/types";
import { type CapabilityTest, isOneMinuteTest } from "./capabilityTests";

export interface PlankRating {
  label: string;
  /** A colour token, stored with the result as it is. */
  color: string;
}

const PLANK_BANDS: readonly (readonly [number, PlankRating])[] = [
  [120, { label: "Excelente", color: "text-green-600" }],
  [60, { label: "Bueno", color: "text-green-500" }],
  [30, { label: "Normal", color: "text-yellow-500" }],
];
const PLANK_LOWEST: PlankRating = { label: "Mejorable", color: "text-red-500" };

export function ratePlankHold(seconds: number): PlankRating {
  return PLANK_BANDS.find(([from]) => seconds >= from)?.[1] ?? PLANK_LOWEST;
}

/** The whole number a typed text starts with ("12.7" gives 12), or 0. */
export function leadingWholeNumber(text: string | undefined): number {
  const n = Number.parseInt(text ?? "", 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The field keys a test is typed into: `reps` for the one-minute tests, else its fields. */
export function inputKeys(test: CapabilityTest): string[] {
  return test.fields ? test.fields.map((field) => field.key) : ["reps"];
}

/** "Ver resultado" waits for every field to hold a whole number above 0. */
export function canShowResult(test: CapabilityTest, inputs: Record<string, string>): boolean {
  return inputKeys(test).every((key) => leadingWholeNumber(inputs[key]) > 0);
}

export function buildTestResult(
  test: CapabilityTest,
  inputs: Record<string, string>,
): CapabilityTestResult | null {
  if (isOneMinuteTest(test)) return { type: "1min", reps: leadingWholeNumber(inputs.reps) };
  if (test.key === "plank") {
    const sec = leadingWholeNumber(inputs.seconds);
    return { type: "plank", sec, ...ratePlankHold(sec) };
  }
  return null;
}

const HISTORY_LENGTH = 5;

/** The last results of one test, newest first. */
export function testHistory(workouts: readonly WorkoutEntry[], testKey: string): WorkoutEntry[] {
  return workouts
    .filter((w) => w.workoutType === "capability_test" && w.testKey === testKey)
    .slice(0, HISTORY_LENGTH);
}

// Stored results come from other devices and older versions too: read them field by field.
type StoredResult = {
  type?: unknown;
  reps?: unknown;
  sec?: unknown;
  label?: unknown;
  color?: unknown;
};
const stored = (result: unknown): StoredResult =>
  typeof result === "object" && result !== null ? (result as StoredResult) : {};

/** An earlier result's value with its unit: "28 reps", "75 s", or "—". */
export function historyValue(result: unknown): string {
  const r = stored(result);
  if (r.type === "1min" && typeof r.reps === "number") return `${r.reps} reps`;
  if (r.type === "plank" && typeof r.sec === "number") return `${r.sec} s`;
  return "—";
}

export type RatingTone = "green" | "yellow" | "red" | "grey";

const RATING_TONES: Record<string, RatingTone> = {
  "text-green-600": "green",
  "text-green-500": "green",
  "text-yellow-500": "yellow",
  "text-red-500": "red",
};

/** The stored rating label and the tone its colour is drawn in (grey without a colour). */
export function storedRating(result: unknown): { label: string; tone: RatingTone } | null {
  const r = stored(result);
  if (typeof r.label !== "string" || r.label === "") return null;
  const tone = typeof r.color === "string" ? RATING_TONES[r.color] : undefined;
  return { label: r.label, tone: tone ?? "grey" };
}

export type TrendMark = { mark: "↑" | "↓" | "="; tone: "up" | "down" | "same" };

/** Only a one-minute result is compared, and only with an earlier result that has reps. */
export function trendAgainst(current: CapabilityTestResult, earlier: unknown): TrendMark | null {
  const before = stored(earlier).reps;
  if (current.type !== "1min" || typeof before !== "number") return null;
  if (current.reps > before) return { mark: "↑", tone: "up" };
  if (current.reps < before) return { mark: "↓", tone: "down" };
  return { mark: "=", tone: "same" };
}
