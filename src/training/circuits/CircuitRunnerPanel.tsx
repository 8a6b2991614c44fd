// Walks through a circuit: each exercise starts on a tap, ends on "Terminé ✓", then rests.
import { useEffect, useId, useReducer, useRef } from "react";
import type { CircuitLogEntry } from "../../core/store/types";
import { formatDuration } from "../liverun/liveRunRules";
import { logEntryName } from "./circuitSummary";
import {
  CIRCUIT_TIMER_INITIAL,
  type CircuitTimerEvent,
  type CircuitTimerState,
  circuitProgress,
  circuitTimerReducer,
  dueRestEnd,
  isTimed,
  nextUp,
  roundRestOf,
} from "./circuitTimer";
import type { QuickCircuit } from "./quickCircuits";

/**
 * The timer state counts ticks and the panel shows and logs that count as seconds, so one tick has
 * to last exactly one second.
 */
const TICK_MS = 1000;

export interface CircuitRunnerPanelProps {
  /**
   * The timer state holds only positions in this circuit (`round`, `exIdx`), so the circuit must
   * stay the same for the whole run.
   */
  circuit: QuickCircuit;
  /** Called once, with the whole log, when the last rest is over. */
  onComplete: (log: CircuitLogEntry[]) => void;
}

/**
 * The reducer holds the run and three effects drive it: one sends a TICK each second of a timed
 * phase, one ends a rest that has run out, and one hands over the log at the end. The button sends
 * the remaining events. The state lives only here, so unmounting the panel drops the run.
 */
export function CircuitRunnerPanel({ circuit, onComplete }: CircuitRunnerPanelProps) {
  const [state, send] = useReducer(circuitTimerReducer, CIRCUIT_TIMER_INITIAL);
  const { phase } = state;

  // Started afresh with each phase, so a phase's first tick comes a second after it began.
  useEffect(() => {
    // A phase that is not timed sets no interval, so the screen waits there for a tap.
    if (!isTimed(phase)) return;
    // A tick changes `elapsed` but not `phase`, so the interval survives from tick to tick. With
    // the whole state as dependency it would be cleared and set again every second.
    const tick = setInterval(() => send({ type: "TICK" }), TICK_MS);
    return () => clearInterval(tick);
  }, [phase]);

  // A rest that runs out ends by itself, exactly once: the effect may run again for the same
  // rest (a redraw, a development double run) without logging the exercise twice.
  const endedRest = useRef<string | null>(null);
  useEffect(() => {
    // Runs after every state change, so a rest is checked right after the tick that may have used
    // it up.
    const due = dueRestEnd(state, circuit);
    if (!due) return;
    // Names one rest by its place in the run, such as "rest/1/0" for the first exercise of round
    // 1. Rounds and exercises only move forward, so a later rest has another key.
    const rest = `${state.phase}/${state.round}/${state.exIdx}`;
    if (endedRest.current === rest) return;
    // Marked before sending, so a second run of the effect for this rest stops at the check above.
    endedRest.current = rest;
    send(due);
  }, [state, circuit]);

  const completed = useRef(false);
  // Holds the newest callback without making it a dependency of the effect below. The parent
  // passes a new function on each of its renders, and that alone should not run the effect again.
  const latestComplete = useRef(onComplete);
  latestComplete.current = onComplete;
  useEffect(() => {
    if (phase !== "done" || completed.current) return;
    // Set before the call, so the log is handed over once even if the effect runs again while the
    // phase is still "done".
    completed.current = true;
    latestComplete.current(state.log);
  }, [phase, state.log]);

  // Has to stay below the hooks, which React needs in the same order on every render. The effect
  // above still runs for this empty render and reports the log.
  if (phase === "done") return null;
  return (
    <div className="circuit-runner">
      <Progress state={state} circuit={circuit} />
      <Stage state={state} circuit={circuit} />
      <button
        type="button"
        className={`btn btn--primary btn--large btn--block circuit-runner__action circuit-runner__action--${phase}`}
        onClick={() => send(actionOf(state, circuit).event)}
      >
        {actionOf(state, circuit).label}
      </button>
      <CompletedList log={state.log} rounds={circuit.rounds} />
    </div>
  );
}

/** The one button of each screen; one element throughout, so the focus stays on it. */
function actionOf(
  state: CircuitTimerState,
  circuit: QuickCircuit,
): { label: string; event: CircuitTimerEvent } {
  switch (state.phase) {
    case "work":
      return { label: "Terminé ✓", event: { type: "FINISH_WORK" } };
    // ADVANCE carries the circuit because the reducer has to find out what follows: another
    // exercise, another round or the end.
    case "rest":
      return { label: "Saltar →", event: { type: "ADVANCE", circuit } };
    // No circuit is needed here: during a rest between rounds the state already points at the next
    // round's first exercise.
    case "roundRest":
      return { label: "Saltar →", event: { type: "SKIP_ROUND_REST" } };
    // In practice this is "idle", as the panel draws no button once done. The log gains its first
    // entry when the first rest ends, so an empty log means that nothing has been started yet.
    default:
      return {
        label: state.log.length === 0 ? "¡Empezar!" : "Siguiente",
        event: { type: "START" },
      };
  }
}

function Progress({ state, circuit }: { state: CircuitTimerState; circuit: QuickCircuit }) {
  const roundId = useId();
  // One number feeds the text, the ARIA value and the bar's width, so the three agree. A finished
  // work phase counts as a step: in a circuit of 5 rounds of 6 exercises, the third exercise shows
  // 7% while working (2 of 30) and 10% while resting (3 of 30).
  const { percent } = circuitProgress(state, circuit);
  return (
    <div className="circuit-progress">
      <p className="circuit-progress__head">
        <span id={roundId}>
          Ronda {state.round}/{circuit.rounds}
        </span>
        <span>{percent}%</span>
      </p>
      <div
        className="circuit-progress__track"
        role="progressbar"
        aria-labelledby={roundId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="circuit-progress__bar" style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
}

/**
 * Work counts up with its target only as a hint, since work has no automatic end. Both rests count
 * down and stop at 0: with a rest of 20 s and 2 s elapsed, the disc shows 18 s and "tomado: 2s".
 */
function Stage({ state, circuit }: { state: CircuitTimerState; circuit: QuickCircuit }) {
  // An index outside the list gives undefined, and the fallbacks below then draw an empty name and
  // zero seconds instead of throwing.
  const exercise = circuit.exercises[state.exIdx];
  const name = exercise?.name ?? "";
  const work = exercise?.work ?? 0;
  const rest = exercise?.rest ?? 0;
  const announce = {
    idle: name,
    work: `Trabajando · ${name}`,
    rest: "Descansando",
    roundRest: "Entre rondas",
    done: "",
  }[state.phase];
  return (
    <div className="circuit-stage">
      {/* Told once per change of screen; the running clocks are not read out. */}
      <p className="visually-hidden" role="status">
        {announce}
      </p>
      {state.phase === "idle" ? (
        <>
          <p className="circuit-stage__count">
            Ejercicio {state.exIdx + 1}/{circuit.exercises.length}
          </p>
          <p className="circuit-stage__name">{name}</p>
          <p className="circuit-stage__hint">Objetivo: {work}s de trabajo</p>
        </>
      ) : null}
      {state.phase === "work" ? (
        <>
          <Disc tone="work" label="Trabajando" clock={state.elapsed} sub={`obj: ${work}s`} />
          <p className="circuit-stage__name">{name}</p>
        </>
      ) : null}
      {state.phase === "rest" ? (
        <>
          <Disc
            tone="rest"
            label="Descansando"
            clock={Math.max(0, rest - state.elapsed)}
            sub={`tomado: ${state.elapsed}s`}
          />
          <p className="circuit-stage__hint">Próximo: {nextUp(state, circuit)}</p>
        </>
      ) : null}
      {state.phase === "roundRest" ? (
        <>
          <Disc
            tone="round"
            label="Entre rondas"
            clock={Math.max(0, roundRestOf(circuit) - state.elapsed)}
          />
          <p className="circuit-stage__hint">
            Ronda {state.round}/{circuit.rounds} a continuación
          </p>
        </>
      ) : null}
    </div>
  );
}

function Disc({
  tone,
  label,
  clock,
  sub,
}: {
  tone: "work" | "rest" | "round";
  label: string;
  clock: number;
  /**
   * Left out, or empty, no third line is drawn; the rest between rounds uses this.
   */
  sub?: string;
}) {
  return (
    <div className={`circuit-disc circuit-disc--${tone}`}>
      <span className="circuit-disc__label">{label}</span>
      <span className="circuit-disc__clock">{formatDuration(clock)}</span>
      {sub ? <span className="circuit-disc__sub">{sub}</span> : null}
    </div>
  );
}

/**
 * Shared by the runner, where it grows during the run, and the summary, which gives it another
 * title. Each row is keyed by round and exercise name, so a name may appear only once within a
 * round.
 */
export function CompletedList({
  log,
  rounds,
  title = "Completados",
}: {
  log: readonly CircuitLogEntry[];
  rounds: number;
  title?: string;
}) {
  // Called before the early return, because a hook may not be skipped on some renders.
  const titleId = useId();
  if (log.length === 0) return null;
  return (
    <section className="circuit-log" aria-labelledby={titleId}>
      <h3 id={titleId} className="circuit-log__title">
        {title}
      </h3>
      <ol className="list-stack list-stack--tight">
        {log.map((entry, i) => (
          <li key={`${entry.round}/${entry.exName}`} className="summary-row">
            <span className="circuit-log__number">{i + 1}</span>
            <span className="circuit-log__name">{logEntryName(entry, rounds)}</span>
            <span className="circuit-log__times">
              {entry.workSec}s · {entry.restSec}s↓
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}
