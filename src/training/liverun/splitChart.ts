// Geometry of the split chart: one bottom-aligned bar per split, the fastest the tallest.
import { roundHalfUp } from "../../../domain/numbers";
import type { LiveRunSplit } from "../../core/store/types";
import { splitMark } from "./liveRunRules";

export type SplitTone = "fast" | "middle" | "slow";

export interface SplitBar {
  x: number;
  y: number;
  height: number;
  tone: SplitTone;
  /** Under the bar; null when there are too many bars for labels. */
  label: string | null;
}

export const CHART_HEIGHT = 104;
const BASELINE = 80;
const MIN_WIDTH = 280;
const GAP = 2;
const MAX_LABELLED = 20;

export function splitChartLayout(splits: readonly LiveRunSplit[]): {
  width: number;
  barWidth: number;
  bars: SplitBar[];
} {
  const n = splits.length;
  if (n === 0) return { width: MIN_WIDTH, barWidth: 0, bars: [] };
  const paces = splits.map((s) => s.paceMinKm);
  const min = Math.min(...paces);
  const max = Math.max(...paces);
  const range = max - min || 1;
  const barWidth = Math.max(6, Math.min(18, (MIN_WIDTH - GAP * n) / n));
  const bars = splits.map((split, i): SplitBar => {
    const pace = split.paceMinKm;
    const height = Math.max(4, roundHalfUp((1 - (pace - min) / range) * BASELINE));
    const tone: SplitTone =
      pace <= min + 0.33 * range ? "fast" : pace <= min + 0.66 * range ? "middle" : "slow";
    return {
      x: i * (barWidth + GAP),
      y: BASELINE - height,
      height,
      tone,
      label: n <= MAX_LABELLED ? splitMark(i, "k") : null,
    };
  });
  return { width: Math.max(MIN_WIDTH, n * (barWidth + GAP)), barWidth, bars };
}
