// The figures of a live run: distance between fixes, kcal, paces, durations and split labels.
import { parseLeadingNumber, roundHalfUp } from "../../../domain/numbers";
import { formatFixed } from "../../core/util/formatFixed";
import { formatPace as writePace } from "../workouts/workoutForm";

const EARTH_RADIUS_KM = 6371;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km between two points given in degrees. */
export function computeHaversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dPhi = toRadians(lat2 - lat1);
  const dLambda = toRadians(lon2 - lon1);
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLambda / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.asin(Math.sqrt(Math.min(1, a)));
}

/** Effort by speed in km/h: the upper bound (exclusive) of each band and its MET. */
const MET_BANDS: readonly (readonly [number, number])[] = [
  [6, 5],
  [8, 7],
  [10, 9],
  [12, 11],
];
const FASTEST_MET = 13;

export const DEFAULT_RUNNER_WEIGHT_KG = 70;

/** Whole kcal of a run by MET; 0 without distance or time. */
export function estimateRunKcal(
  km: number | null | undefined,
  minutes: number | null | undefined,
  weight = DEFAULT_RUNNER_WEIGHT_KG,
): number {
  if (!km || !minutes || km <= 0 || minutes <= 0) return 0;
  const speed = km / (minutes / 60);
  const met = MET_BANDS.find(([below]) => speed < below)?.[1] ?? FASTEST_MET;
  return roundHalfUp((met * weight * minutes) / 60);
}

/** The runner's weight in kg; 70 when the profile has none (unset, empty or 0). */
export function runnerWeight(weight: unknown): number {
  const kg = parseLeadingNumber(weight);
  return kg !== null && kg > 0 ? kg : DEFAULT_RUNNER_WEIGHT_KG;
}

/** Minutes per km as "m:ss"; "--:--" for no pace at all or one slower than 99 min/km. */
export function formatPace(minutesPerKm: number | null | undefined): string {
  if (typeof minutesPerKm !== "number" || !Number.isFinite(minutesPerKm)) return "--:--";
  if (minutesPerKm <= 0 || minutesPerKm > 99) return "--:--";
  return writePace(minutesPerKm);
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** "mm:ss", or "h:mm:ss" from one hour up. */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(s)}` : `${twoDigits(m)}:${twoDigits(s)}`;
}

/** Minutes per km over the whole run, or null before there is both time and distance. */
export function averagePace(elapsedSec: number, distanceKm: number): number | null {
  return elapsedSec > 0 && distanceKm > 0 ? elapsedSec / 60 / distanceKm : null;
}

/** Best pace from the top speed; "--:--" when that speed is too slow to be a pace. */
export function bestPaceText(maxSpeedKmh: number): string | null {
  return maxSpeedKmh > 0 ? formatPace(60 / maxSpeedKmh) : null;
}

/** The distance as the live screen shows it: metres below 1 km. */
export function distanceReading(km: number): { value: string; unit: "m" | "km" } {
  return km < 1
    ? { value: String(roundHalfUp(km * 1000)), unit: "m" }
    : { value: formatFixed(km, 2), unit: "km" };
}

/** Where split `index` (from 0) ends: "200m" … "800m", then "1.0" + `kmUnit` and on. */
export function splitMark(index: number, kmUnit: "k" | "km"): string {
  const metres = (index + 1) * 200;
  return metres >= 1000 ? `${formatFixed(metres / 1000, 1)}${kmUnit}` : `${metres}m`;
}

/** A split against the one before it; the first split has nothing to compare with. */
export function splitTrend(
  pace: number,
  previous: number | undefined,
): "faster" | "slower" | "same" {
  if (previous === undefined || pace === previous) return "same";
  return pace < previous ? "faster" : "slower";
}
