// The progress tab's figures: tiles, kg lost, the photo strip's changes. Shared by the history
// calendar and the photo screens.

import {
  decimalDifference,
  distanceKm,
  parseLeadingNumber,
  roundHalfUp,
} from "../../../domain/numbers";
import type {
  BodyMeasureKey,
  BodyMeasures,
  NumberOrText,
  StepLogEntry,
  WeightEntry,
} from "../../core/store/types";

/** The order in which the progress tab, the photo strip and the comparison list measures. */
export const BODY_MEASURE_KEYS: readonly BodyMeasureKey[] = [
  "cintura",
  "pecho",
  "cadera",
  "biceps",
  "cuadriceps",
];

export const BODY_MEASURE_LABELS: Readonly<Record<BodyMeasureKey, string>> = {
  cintura: "Cintura",
  pecho: "Pecho",
  cadera: "Cadera",
  biceps: "Bíceps",
  cuadriceps: "Cuádriceps",
};

export const NO_VALUE = "—";

const timeOf = (entry: { date: string }) => {
  const t = Date.parse(entry.date);
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
};

/** Oldest first; entries of the same time keep their order. */
export function byDateAscending<T extends { date: string }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => timeOf(a) - timeOf(b));
}

/** The entry with the latest date (the first of equals in the given order), or null. */
export function latestEntry<T extends { date: string }>(entries: readonly T[]): T | null {
  let latest: T | null = null;
  for (const entry of entries) if (!latest || timeOf(entry) > timeOf(latest)) latest = entry;
  return latest;
}

/** The entry with the earliest date, or null. */
export function earliestEntry<T extends { date: string }>(entries: readonly T[]): T | null {
  let earliest: T | null = null;
  for (const entry of entries) if (!earliest || timeOf(entry) < timeOf(earliest)) earliest = entry;
  return earliest;
}

const isSet = (value: NumberOrText | null | undefined) =>
  value !== null && value !== undefined && value !== "";

interface WeightUser {
  initialWeight?: NumberOrText | null;
  weight?: NumberOrText | null;
}

/**
 * Kilograms lost: the highest of every entry and the starting weight (the user's initial weight,
 * else their weight) down to the latest entry, one decimal; 0 when nothing was lost.
 */
export function computeKgLost(
  weightLog: readonly WeightEntry[],
  user: WeightUser | null | undefined,
): number {
  const latest = latestEntry(weightLog);
  if (!latest) return 0;
  const weights = weightLog.map((e) => e.weight).filter((w) => Number.isFinite(w));
  const start = isSet(user?.initialWeight) ? user?.initialWeight : user?.weight;
  const startKg = parseLeadingNumber(start);
  if (startKg !== null && startKg !== 0) weights.push(startKg);
  const highest = Math.max(...weights);
  return highest > latest.weight ? roundHalfUp(decimalDifference(highest, latest.weight), 1) : 0;
}

/** Every workout's kilometres; unreadable ones count 0. */
export function totalKm(workouts: readonly { km?: unknown }[]): number {
  return workouts.reduce((sum, w) => sum + distanceKm(w.km), 0);
}

export function totalSteps(stepLog: readonly StepLogEntry[]): number {
  return stepLog.reduce(
    (sum, e) => sum + (Number.isFinite(e.steps) && e.steps > 0 ? e.steps : 0),
    0,
  );
}

/** Steps as a short text: thousands from 1000 up ("2k"), else the number itself. */
export function formatStepsShort(steps: number): string {
  return steps >= 1000 ? `${roundHalfUp(steps / 1000)}k` : String(steps);
}

/** The progress tab's steps tile: "—" while there are none. */
export function formatStepsTile(total: number): string {
  return total > 0 ? formatStepsShort(total) : NO_VALUE;
}

/** A rounded change in its shortest form, with a plus sign above 0 ("+1.5", "-2", "0"). */
export function formatSignedShort(change: number): string {
  const text = String(change + 0);
  return change > 0 ? `+${text}` : text;
}

/** The tone of a change where going down is good (weight, measures). */
export function lossTone(change: number): "good" | "bad" | "flat" {
  if (change < 0) return "good";
  return change > 0 ? "bad" : "flat";
}

export interface MeasureChange {
  key: BodyMeasureKey;
  /** The label's first three letters ("Cin"). */
  short: string;
  diff: number;
}

/** Measures both records hold, changed by more than 0 once rounded, at most `max`. */
export function measureChanges(
  current: BodyMeasures | null,
  older: BodyMeasures | null,
  max = 3,
): MeasureChange[] {
  const changes: MeasureChange[] = [];
  for (const key of BODY_MEASURE_KEYS) {
    const now = current?.[key];
    const before = older?.[key];
    if (typeof now !== "number" || typeof before !== "number") continue;
    const diff = roundHalfUp(decimalDifference(now, before), 1);
    if (diff !== 0) changes.push({ key, short: BODY_MEASURE_LABELS[key].slice(0, 3), diff });
  }
  return changes.slice(0, max);
}

export interface PhotoCard {
  entry: WeightEntry;
  /** Weight change from the card before it; null on the first card. */
  change: number | null;
  measures: MeasureChange[];
}

/** The entries with a photo, oldest first, each measured against the card before it. */
export function buildPhotoStrip(weightLog: readonly WeightEntry[]): PhotoCard[] {
  const withPhoto = byDateAscending(weightLog.filter((e) => Boolean(e.photo)));
  return withPhoto.map((entry, i) => {
    const older = i > 0 ? withPhoto[i - 1] : undefined;
    return {
      entry,
      change: older ? roundHalfUp(decimalDifference(entry.weight, older.weight), 1) : null,
      measures: older ? measureChanges(entry.measures, older.measures) : [],
    };
  });
}
