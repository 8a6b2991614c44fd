// Running fitness (VDOT) from a race, race times from a VDOT, and the five training paces.
// The oxygen-cost and drop-dead curves are the classic ones of running physiology.
import { roundHalfUp } from "./numbers";
import { PACE_ZONE_KEYS, type PaceZoneKey } from "./paceZoneKeys";

export { PACE_ZONE_KEYS, type PaceZoneKey };

/** Seconds per km for each zone, slowest (E) to fastest (R). */
export type ZonePaceSeconds = Record<PaceZoneKey, number>;
/** "m:ss" per km for each zone. */
export type TrainingPaces = Record<PaceZoneKey, string>;

/** The range a VDOT is kept in: below 20 is walking, above 85 is beyond world records. */
export const VDOT_MIN = 20;
export const VDOT_MAX = 85;

const MARATHON_METERS = 42195;
/** Easy, threshold and interval running as fractions of the VDOT. */
const ZONE_FRACTION = { E: 0.67, T: 0.88, I: 0.975 } as const;
/** Repetitions run about 6 s per 400 m faster than intervals. */
const REPETITION_GAIN_SECONDS_PER_KM = 15;

/** Oxygen cost (ml/kg/min) of running at `v` metres a minute. */
export function oxygenCost(v: number): number {
  return -4.6 + 0.182258 * v + 0.000104 * v * v;
}

/** Fraction of the VDOT that can be held for `minutes` of racing. */
export function sustainableFraction(minutes: number): number {
  return (
    0.8 + 0.1894393 * Math.exp(-0.012778 * minutes) + 0.2989558 * Math.exp(-0.1932605 * minutes)
  );
}

/** Speed in metres a minute whose oxygen cost is `vo2` (the positive root of the cost curve). */
export function velocityForOxygen(vo2: number): number {
  const a = 0.000104;
  const b = 0.182258;
  const c = -4.6 - vo2;
  return (-b + Math.sqrt(b * b - 4 * a * c)) / (2 * a);
}

/** The unrounded VDOT of a race, or NaN when distance or time is not above 0. */
export function rawVdot(distanceMeters: number, seconds: number): number {
  if (!(distanceMeters > 0) || !(seconds > 0)) return Number.NaN;
  const minutes = seconds / 60;
  return oxygenCost(distanceMeters / minutes) / sustainableFraction(minutes);
}

export function clampVdot(vdot: number): number {
  return Math.min(VDOT_MAX, Math.max(VDOT_MIN, vdot));
}

/** The VDOT of a race to one decimal, kept in range; null when the race cannot be read. */
export function vdotFromRace(distanceMeters: number, seconds: number): number | null {
  const vdot = rawVdot(distanceMeters, seconds);
  if (!Number.isFinite(vdot)) return null;
  return roundHalfUp(clampVdot(vdot), 1);
}

/** Predicted race time in seconds over `distanceMeters` for a VDOT. */
export function predictRaceSeconds(vdot: number, distanceMeters: number): number {
  // The VDOT of a race falls as its time grows, so halve the interval until they meet.
  let fast = 1;
  let slow = 7 * 24 * 3600;
  for (let i = 0; i < 80; i += 1) {
    const mid = (fast + slow) / 2;
    if (rawVdot(distanceMeters, mid) > vdot) fast = mid;
    else slow = mid;
  }
  return (fast + slow) / 2;
}

function secondsPerKmAtFraction(vdot: number, fraction: number): number {
  return 60_000 / velocityForOxygen(fraction * vdot);
}

/** Unrounded seconds per km of each zone; M is the predicted marathon pace. */
export function zonePaceSeconds(vdot: number): ZonePaceSeconds {
  const v = clampVdot(vdot);
  const interval = secondsPerKmAtFraction(v, ZONE_FRACTION.I);
  return {
    E: secondsPerKmAtFraction(v, ZONE_FRACTION.E),
    M: predictRaceSeconds(v, MARATHON_METERS) / (MARATHON_METERS / 1000),
    T: secondsPerKmAtFraction(v, ZONE_FRACTION.T),
    I: interval,
    R: interval - REPETITION_GAIN_SECONDS_PER_KM,
  };
}

/** Seconds per km as "m:ss", rounded half up to the second with carry (359.6 → "6:00"). */
export function formatPace(secondsPerKm: number): string {
  const total = Math.max(0, roundHalfUp(secondsPerKm));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${minutes}:${String(seconds).padStart(2, "0")}`;
}

/** Whole seconds per km of each zone, each strictly faster than the one before it. */
export function roundedZonePaces(vdot: number): ZonePaceSeconds {
  const raw = zonePaceSeconds(vdot);
  const out = {} as ZonePaceSeconds;
  let previous = Number.POSITIVE_INFINITY;
  for (const key of PACE_ZONE_KEYS) {
    const whole = Math.min(roundHalfUp(raw[key]), previous - 1);
    out[key] = whole;
    previous = whole;
  }
  return out;
}

/** The five training paces of a VDOT as "m:ss" per km. */
export function trainingPaces(vdot: number): TrainingPaces {
  const seconds = roundedZonePaces(vdot);
  const out = {} as TrainingPaces;
  for (const key of PACE_ZONE_KEYS) out[key] = formatPace(seconds[key]);
  return out;
}
