// The photo viewer's and the comparison's figures, and the zoom pane's gestures.

import { decimalDifference, roundHalfUp } from "../../../domain/numbers";
import type { BodyMeasureKey, WeightEntry } from "../../core/store/types";
import type { ElementRect, TouchPoint } from "../../native/touch";
import { BODY_MEASURE_KEYS, BODY_MEASURE_LABELS } from "../progress/progressRules";

export { formatShortDate } from "../progress/spanishDates";

/** The order of the viewer's measure grid. */
export const DETAIL_MEASURE_KEYS: readonly BodyMeasureKey[] = [
  "pecho",
  "cintura",
  "cadera",
  "biceps",
  "cuadriceps",
];

// ── Zoom pane ─────────────────────────────────────────────────────────────────

export const ZOOM_FACTOR = 3;
export const DOUBLE_TAP_MS = 300;

export interface Offset {
  x: number;
  y: number;
}

/** A touch start less than 300 ms after the previous one on the same pane. */
export const isDoubleTap = (time: number, previous: number | null) =>
  previous !== null && time - previous < DOUBLE_TAP_MS;

/** The offset that keeps the tapped point under the finger while the picture grows threefold. */
export function zoomOffsetFor(touch: TouchPoint, pane: ElementRect): Offset {
  return {
    x: (touch.x - pane.left - pane.width / 2) * -2,
    y: (touch.y - pane.top - pane.height / 2) * -2,
  };
}

/** The picture follows the finger one to one from where the pan started. */
export function panOffset(start: TouchPoint, now: TouchPoint, startOffset: Offset): Offset {
  return { x: startOffset.x + now.x - start.x, y: startOffset.y + now.y - start.y };
}

// ── Viewer ────────────────────────────────────────────────────────────────────

export interface DetailMeasure {
  key: BodyMeasureKey;
  label: string;
  value: number;
  /** Change from the comparison entry; null when it has none or it rounds to 0. */
  diff: number | null;
}

export function weightChangeFrom(entry: WeightEntry, first: WeightEntry | null): number | null {
  return first ? roundHalfUp(decimalDifference(entry.weight, first.weight), 1) : null;
}

export function detailMeasures(entry: WeightEntry, first: WeightEntry | null): DetailMeasure[] {
  const rows: DetailMeasure[] = [];
  for (const key of DETAIL_MEASURE_KEYS) {
    const value = entry.measures?.[key];
    if (typeof value !== "number") continue;
    const before = first?.measures?.[key];
    const diff =
      typeof before === "number" ? roundHalfUp(decimalDifference(value, before), 1) : null;
    rows.push({ key, label: BODY_MEASURE_LABELS[key], value, diff: diff === 0 ? null : diff });
  }
  return rows;
}

// ── Comparison ────────────────────────────────────────────────────────────────

export interface ComparisonRow {
  key: BodyMeasureKey;
  label: string;
  before: number | null;
  after: number | null;
  /** After minus before, when both exist (0 included). */
  diff: number | null;
}

export interface ComparisonSummary {
  weightChange: number;
  rows: ComparisonRow[];
}

/** "Después" minus "Antes", whichever is older. */
export function compareEntries(before: WeightEntry, after: WeightEntry): ComparisonSummary {
  const rows: ComparisonRow[] = [];
  for (const key of BODY_MEASURE_KEYS) {
    const a = before.measures?.[key];
    const b = after.measures?.[key];
    const hasA = typeof a === "number";
    const hasB = typeof b === "number";
    if (!hasA && !hasB) continue;
    rows.push({
      key,
      label: BODY_MEASURE_LABELS[key],
      before: hasA ? a : null,
      after: hasB ? b : null,
      diff: hasA && hasB ? roundHalfUp(decimalDifference(b, a), 1) : null,
    });
  }
  return { weightChange: roundHalfUp(decimalDifference(after.weight, before.weight), 1), rows };
}

/** The entries a side's picker offers: all but the one on the other side. */
export function pickerEntries(
  photoEntries: readonly WeightEntry[],
  otherSide: WeightEntry | null,
): WeightEntry[] {
  return photoEntries.filter((e) => !otherSide || e.id !== otherSide.id);
}
