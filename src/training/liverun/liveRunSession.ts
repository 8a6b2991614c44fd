// One live run as a pure state machine: taps, timer steps, fixes and position errors go in one
// at a time, so the distance, its accumulator and the splits always change together.
import { roundHalfUp } from "../../../domain/numbers";
import type { LiveRunSplit, WorkoutDraft } from "../../core/store/types";
import { formatFixed } from "../../core/util/formatFixed";
import type { PositionFix } from "../../native/position";
import {
  averagePace,
  bestPaceText,
  computeHaversineKm,
  estimateRunKcal,
  formatPace,
} from "./liveRunRules";

export type LiveRunStatus = "idle" | "running" | "paused" | "done";

export interface LiveRunState {
  status: LiveRunStatus;
  /** Running time in whole seconds, pauses left out. */
  elapsed: number;
  distance: number;
  splits: LiveRunSplit[];
  /** Minutes per km from the last fix's speed; null when too slow or unknown. */
  currentPace: number | null;
  maxSpeed: number;
  gpsError: string | null;
  accuracy: number | null;
  /** Clock ms at which a run with the current elapsed time would have started. */
  startStamp: number;
  previous: { latitude: number; longitude: number } | null;
  /** km since the last split closed. */
  accumulator: number;
}

export const LIVE_RUN_START: Readonly<LiveRunState> = Object.freeze({
  status: "idle",
  elapsed: 0,
  distance: 0,
  splits: [],
  currentPace: null,
  maxSpeed: 0,
  gpsError: null,
  accuracy: null,
  startStamp: 0,
  previous: null,
  accumulator: 0,
});

export type LiveRunEvent =
  | { type: "START"; now: number }
  | { type: "PAUSE"; now: number }
  | { type: "FINISH"; now: number }
  | { type: "TICK"; now: number }
  | { type: "FIX"; fix: PositionFix; now: number }
  | { type: "GPS_ERROR"; code: number }
  | { type: "GPS_UNAVAILABLE" };

export const GPS_UNAVAILABLE = "GPS no disponible en este dispositivo";
export const GPS_DENIED = "Permiso GPS denegado";
export const GPS_FAILED = "Error al obtener ubicación GPS";

/** A jump this long between two fixes is a glitch, not running. */
const MAX_SEGMENT_KM = 0.1;
const SPLIT_KM = 0.2;
/** Below this speed the runner is standing, and a pace would be meaningless. */
const MIN_PACE_SPEED_KMH = 0.5;

const elapsedAt = (state: LiveRunState, now: number) =>
  roundHalfUp((now - state.startStamp) / 1000);

function withFix(state: LiveRunState, fix: PositionFix, now: number): LiveRunState {
  const next: LiveRunState = { ...state, accuracy: roundHalfUp(fix.accuracy) };
  if (fix.speed !== null) {
    const speed = fix.speed * 3.6;
    next.maxSpeed = Math.max(state.maxSpeed, speed);
    next.currentPace = speed > MIN_PACE_SPEED_KMH ? 60 / speed : null;
  }
  if (state.previous) {
    const segment = computeHaversineKm(
      state.previous.latitude,
      state.previous.longitude,
      fix.latitude,
      fix.longitude,
    );
    if (segment < MAX_SEGMENT_KM) {
      next.distance = state.distance + segment;
      next.accumulator = state.accumulator + segment;
      if (next.accumulator >= SPLIT_KM) {
        const elapsedSec = elapsedAt(state, now);
        const last = state.splits[state.splits.length - 1];
        const minutes = (elapsedSec - (last?.elapsedSec ?? 0)) / 60;
        const pace = minutes / next.accumulator;
        const split: LiveRunSplit = {
          distanceKm: roundHalfUp(next.distance, 3),
          paceMinKm: pace > 0 ? pace : (averagePace(elapsedSec, next.distance) ?? 0),
          elapsedSec,
        };
        next.splits = [...state.splits, split];
        // What ran past 0.2 km is not carried into the next split.
        next.accumulator = 0;
      }
    }
  }
  // Measured from here on, also when this fix's segment was dropped.
  next.previous = { latitude: fix.latitude, longitude: fix.longitude };
  return next;
}

export function liveRunReducer(state: LiveRunState, event: LiveRunEvent): LiveRunState {
  switch (event.type) {
    case "START":
      if (state.status !== "idle" && state.status !== "paused") return state;
      return { ...state, status: "running", startStamp: event.now - state.elapsed * 1000 };
    case "PAUSE":
      if (state.status !== "running") return state;
      // The place of the pause is forgotten: the way to where the run resumes is not counted.
      return { ...state, status: "paused", elapsed: elapsedAt(state, event.now), previous: null };
    case "FINISH":
      if (state.status === "running") {
        return { ...state, status: "done", elapsed: elapsedAt(state, event.now) };
      }
      return state.status === "paused" ? { ...state, status: "done" } : state;
    case "TICK":
      if (state.status !== "running") return state;
      return { ...state, elapsed: elapsedAt(state, event.now) };
    case "FIX":
      return state.status === "running" ? withFix(state, event.fix, event.now) : state;
    case "GPS_ERROR":
      if (state.status === "done") return state;
      return { ...state, gpsError: event.code === 1 ? GPS_DENIED : GPS_FAILED };
    case "GPS_UNAVAILABLE":
      return { ...state, gpsError: GPS_UNAVAILABLE };
    default:
      return state;
  }
}

/** kcal and the average pace, derived from the state at each draw. */
export function runFigures(state: LiveRunState, weight: number) {
  return {
    kcal: estimateRunKcal(state.distance, state.elapsed / 60, weight),
    averagePace: averagePace(state.elapsed, state.distance),
  };
}

/** The finished run as the shell logs it (it adds the workout type). */
export function liveRunWorkout(state: LiveRunState, weight: number): WorkoutDraft {
  const { kcal, averagePace: pace } = runFigures(state, weight);
  const km = formatFixed(state.distance, 2);
  const count = state.splits.length;
  return {
    title: `Carrera ${km} km`,
    km,
    time: String(roundHalfUp(state.elapsed / 60)),
    pace: pace === null ? null : formatPace(pace),
    maxPace: bestPaceText(state.maxSpeed),
    kcal: String(kcal),
    hr: "",
    feeling: "",
    notes: count > 0 ? `${count} splits registrados` : "",
    splits: state.splits,
  };
}
