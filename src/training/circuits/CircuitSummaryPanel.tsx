// The end of a timed circuit: totals, each round, each exercise and the sessions before it.
import { useId } from "react";
import { formatDayMonth } from "../../core/dates/dayMonth";
import type { CircuitLogEntry, WorkoutEntry } from "../../core/store/types";
import { FeelingPicker, NotesField } from "../workouts/LogInputs";
import { CompletedList } from "./CircuitRunnerPanel";
import { feelingEmoji, formatSpan, logTotals, roundTotals, sessionLine } from "./circuitSummary";
import type { QuickCircuit } from "./quickCircuits";

export interface CircuitSummaryPanelProps {
  circuit: QuickCircuit;
  log: readonly CircuitLogEntry[];
  /**
   * Earlier sessions, shown in the order given; an empty list leaves the whole section out.
   */
  history: readonly WorkoutEntry[];
  /**
   * The feeling and the notes are held by the parent, so the panel only shows them and reports
   * changes.
   */
  feeling: number;
  setFeeling: (feeling: number) => void;
  notes: string;
  setNotes: (notes: string) => void;
  onSave: () => void;
}

/**
 * Keeps no state of its own: every figure is worked out from `log` on each render, and nothing is
 * stored until `onSave` is called from the button.
 */
export function CircuitSummaryPanel({
  circuit,
  log,
  history,
  feeling,
  setFeeling,
  notes,
  setNotes,
  onSave,
}: CircuitSummaryPanelProps) {
  // Both ids are made on every render, even when their sections are not drawn, since hooks cannot
  // be called conditionally.
  const roundsId = useId();
  const historyId = useId();
  // Sums the measured seconds, not the circuit's targets. Five exercises of 25 s with rests of 10,
  // 10, 10, 10 and 3 s give 125 and 43, written as "2m 5s" and "43s".
  const totals = logTotals(log);
  // The analysis by round appears only from two rounds up, as with one round it would repeat the
  // totals above. Its rows come from the circuit's number of rounds, not from the log, so a round
  // without entries still gets a row of zeros. The emoji of an earlier session is hidden from
  // screen readers.
  return (
    <div className="circuit-summary">
      <div className="dark-card circuit-summary__card">
        <p className="circuit-summary__title">Circuito completado 🎉</p>
        <p className="circuit-summary__name">{circuit.name}</p>
        <dl className="circuit-summary__figures">
          <div>
            <dt>ejercicios</dt>
            <dd>{log.length}</dd>
          </div>
          <div>
            <dt>trabajo</dt>
            <dd>{formatSpan(totals.work)}</dd>
          </div>
          <div>
            <dt>descanso</dt>
            <dd>{formatSpan(totals.rest)}</dd>
          </div>
        </dl>
      </div>
      {circuit.rounds > 1 ? (
        <section className="circuit-rounds" aria-labelledby={roundsId}>
          <h3 id={roundsId} className="circuit-log__title">
            Análisis por ronda
          </h3>
          <ul className="list-stack list-stack--tight">
            {roundTotals(log, circuit.rounds).map((r) => (
              <li key={r.round} className="summary-row">
                <span className="circuit-rounds__round">R{r.round}</span>
                <span>💪 {r.work}s</span>
                <span>💤 {r.rest}s</span>
                <span className="circuit-rounds__total">{formatSpan(r.work + r.rest)}</span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <CompletedList log={log} rounds={circuit.rounds} title="Tiempos por ejercicio" />
      {history.length > 0 ? (
        <section className="circuit-history" aria-labelledby={historyId}>
          <h3 id={historyId} className="circuit-log__title">
            Sesiones anteriores
          </h3>
          <ul className="list-stack list-stack--tight">
            {history.map((entry) => (
              <li key={String(entry.id)} className="summary-row">
                <span className="circuit-history__date">{formatDayMonth(entry.date)}</span>
                <span className="circuit-history__line">{sessionLine(entry)}</span>
                <span aria-hidden="true">{feelingEmoji(entry.feeling)}</span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      <FeelingPicker feeling={feeling} onChange={setFeeling} />
      <NotesField value={notes} onChange={setNotes} />
      <button type="button" className="btn btn--primary btn--large btn--block" onClick={onSave}>
        Guardar circuito
      </button>
    </div>
  );
}
