// The evolution card's categories and points, the geometry of its two charts, and the
// personal records beside it.

import { decimalDifference, distanceKm, roundHalfUp } from "../../../domain/numbers";
import type { BodyMeasureKey, WeightEntry } from "../../core/store/types";
import { formatFixed } from "../../core/util/formatFixed";
import { BODY_MEASURE_KEYS, byDateAscending } from "./progressRules";
import { dayMonthEs } from "./spanishDates";

export type EvolutionCategory = "peso" | BodyMeasureKey;
export type ChartKind = "line" | "bar";

export interface EvolutionPoint {
  /** The entry's id, as a text. */
  key: string;
  value: number;
  label: string;
}

export const EVOLUTION_POINTS = 6;

/** "peso" first, then each measure that at least one entry holds. */
export function evolutionCategories(weightLog: readonly WeightEntry[]): EvolutionCategory[] {
  const held = BODY_MEASURE_KEYS.filter((key) =>
    weightLog.some((e) => typeof e.measures?.[key] === "number"),
  );
  return ["peso", ...held];
}

/** The newest six values of the category, oldest first. */
export function evolutionPoints(
  weightLog: readonly WeightEntry[],
  category: EvolutionCategory,
): EvolutionPoint[] {
  const measured = (e: WeightEntry) => (category === "peso" ? e.weight : e.measures?.[category]);
  return byDateAscending(weightLog)
    .filter((e) => typeof measured(e) === "number" && Number.isFinite(measured(e)))
    .slice(-EVOLUTION_POINTS)
    .map((e) => ({ key: String(e.id), value: measured(e) as number, label: dayMonthEs(e.date) }));
}

/** Latest minus first, once there are two points. */
export function evolutionChange(points: readonly EvolutionPoint[]): number | null {
  const first = points[0];
  const last = points[points.length - 1];
  return points.length >= 2 && first && last ? decimalDifference(last.value, first.value) : null;
}

// ── Line chart: a 300 × 110 view box ────────────────────────────────────────

export const LINE_CHART = { width: 300, height: 110, left: 6, span: 288, top: 8, base: 82 };

export interface ChartPoint {
  x: number;
  y: number;
}

export function lineChartPoints(values: readonly number[]): ChartPoint[] {
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = max - min || 1;
  const steps = Math.max(values.length - 1, 1);
  const height = LINE_CHART.base - LINE_CHART.top;
  return values.map((value, i) => ({
    x: LINE_CHART.left + (i / steps) * LINE_CHART.span,
    y: LINE_CHART.top + (1 - (value - min) / range) * height,
  }));
}

const c = (n: number) => formatFixed(n, 1);

/** Cubic curves whose control points share the middle x, at the previous and the new y. */
export function lineChartPath(points: readonly ChartPoint[]): string {
  const [first, ...rest] = points;
  if (!first) return "";
  let path = `M${c(first.x)},${c(first.y)}`;
  let previous = first;
  for (const point of rest) {
    const mid = (previous.x + point.x) / 2;
    path += ` C${c(mid)},${c(previous.y)} ${c(mid)},${c(point.y)} ${c(point.x)},${c(point.y)}`;
    previous = point;
  }
  return path;
}

/** The line closed down to the base line. */
export function areaChartPath(points: readonly ChartPoint[]): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return "";
  const base = c(LINE_CHART.base);
  return `${lineChartPath(points)} L${c(last.x)},${base} L${c(first.x)},${base} Z`;
}

export const formatChartCoordinate = c;

// ── Bar chart ─────────────────────────────────────────────────────────────────

export const BAR_CHART_HEIGHT = 88;
const MIN_BAR = 6;

/** Pixel heights from 0, the highest value filling the chart. */
export function barHeights(values: readonly number[]): number[] {
  const top = Math.max(1, ...values);
  return values.map((v) => Math.max(MIN_BAR, roundHalfUp((v / top) * BAR_CHART_HEIGHT)));
}

// ── Personal records ──────────────────────────────────────────────────────────

const PACE = /^\s*(\d{1,3}):([0-5]\d)\s*$/;

/** Seconds of an "m:ss" pace; null for anything else or a pace of 0. */
export function paceSeconds(pace: string | null | undefined): number | null {
  const match = PACE.exec(pace ?? "");
  if (!match) return null;
  const seconds = Number(match[1]) * 60 + Number(match[2]);
  return seconds > 0 ? seconds : null;
}

export function fastestPaceSeconds(workouts: readonly { pace?: string | null }[]): number | null {
  let best: number | null = null;
  for (const w of workouts) {
    const s = paceSeconds(w.pace);
    if (s !== null && (best === null || s < best)) best = s;
  }
  return best;
}

export function formatPace(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

export function longestRunKm(workouts: readonly { km?: unknown }[]): number {
  return workouts.reduce((best, w) => Math.max(best, distanceKm(w.km)), 0);
}
