// The guided timer of a quick circuit: work (ended by the user), rest, and rest between rounds.
// It counts ticks of one second rather than reading the clock.
import { roundHalfUp } from "../../../domain/numbers";
import type { CircuitLogEntry } from "../../core/store/types";
import type { QuickCircuit } from "./quickCircuits";

export type CircuitPhase = "idle" | "work" | "rest" | "roundRest" | "done";

export interface CircuitTimerState {
  phase: CircuitPhase;
  round: number;
  exIdx: number;
  /** Seconds counted in the current phase. */
  elapsed: number;
  /** Seconds worked on the current exercise, kept through its rest. */
  pendingWork: number;
  log: CircuitLogEntry[];
}

export const CIRCUIT_TIMER_INITIAL: Readonly<CircuitTimerState> = Object.freeze({
  phase: "idle",
  round: 1,
  exIdx: 0,
  elapsed: 0,
  pendingWork: 0,
  log: [],
});

export type CircuitTimerEvent =
  | { type: "START" }
  | { type: "TICK" }
  | { type: "FINISH_WORK" }
  | { type: "ADVANCE"; circuit: QuickCircuit }
  | { type: "SKIP_ROUND_REST" };

/** The rest between rounds of a circuit that has one. */
export const DEFAULT_ROUND_REST_SEC = 60;

export const roundRestOf = (circuit: QuickCircuit) =>
  circuit.roundRestSec ?? DEFAULT_ROUND_REST_SEC;

const TIMED: readonly CircuitPhase[] = ["work", "rest", "roundRest"];
export const isTimed = (phase: CircuitPhase) => TIMED.includes(phase);

// Each event is taken only in the phase it belongs to, so an event sent twice (a double tap,
// an effect run again) cannot move the runner twice.
export function circuitTimerReducer(
  state: CircuitTimerState,
  event: CircuitTimerEvent,
): CircuitTimerState {
  switch (event.type) {
    case "START":
      return state.phase === "idle" ? { ...state, phase: "work", elapsed: 0 } : state;
    case "TICK":
      return isTimed(state.phase) ? { ...state, elapsed: state.elapsed + 1 } : state;
    case "FINISH_WORK":
      return state.phase === "work"
        ? { ...state, phase: "rest", pendingWork: state.elapsed, elapsed: 0 }
        : state;
    case "ADVANCE": {
      if (state.phase !== "rest") return state;
      const { circuit } = event;
      const exercise = circuit.exercises[state.exIdx];
      const log = [
        ...state.log,
        {
          round: state.round,
          exName: exercise?.name ?? "",
          workSec: state.pendingWork,
          restSec: state.elapsed,
        },
      ];
      const moved = { ...state, log, elapsed: 0, pendingWork: 0 };
      if (state.exIdx + 1 < circuit.exercises.length) {
        return { ...moved, phase: "idle", exIdx: state.exIdx + 1 };
      }
      if (state.round < circuit.rounds) {
        return {
          ...moved,
          phase: circuit.roundRestSec ? "roundRest" : "idle",
          round: state.round + 1,
          exIdx: 0,
        };
      }
      return { ...moved, phase: "done" };
    }
    case "SKIP_ROUND_REST":
      return state.phase === "roundRest" ? { ...state, phase: "idle", elapsed: 0 } : state;
    default:
      return state;
  }
}

/** The event a rest that ran out sends by itself, or null while it has time left. */
export function dueRestEnd(
  state: CircuitTimerState,
  circuit: QuickCircuit,
): CircuitTimerEvent | null {
  if (state.phase === "rest") {
    const rest = circuit.exercises[state.exIdx]?.rest ?? 0;
    return state.elapsed >= rest ? { type: "ADVANCE", circuit } : null;
  }
  if (state.phase === "roundRest") {
    return state.elapsed >= roundRestOf(circuit) ? { type: "SKIP_ROUND_REST" } : null;
  }
  return null;
}

/** Exercises done so far, counting the current one during its rest; and their share in %. */
export function circuitProgress(
  state: CircuitTimerState,
  circuit: QuickCircuit,
): { done: number; percent: number } {
  const count = circuit.exercises.length;
  const done = (state.round - 1) * count + state.exIdx + (state.phase === "rest" ? 1 : 0);
  const total = circuit.rounds * count;
  return { done, percent: total > 0 ? Math.min(100, roundHalfUp((done / total) * 100)) : 0 };
}

/** What comes after the current rest: the next exercise, the next round, or the end. */
export function nextUp(state: CircuitTimerState, circuit: QuickCircuit): string {
  const next = circuit.exercises[state.exIdx + 1];
  if (next) return next.name;
  return state.round < circuit.rounds ? `Ronda ${state.round + 1}` : "¡Fin!";
}
