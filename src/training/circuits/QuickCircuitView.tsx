// The quick view of the workout log sheet: duration → intro → timer → summary.
import { useStoreSelector } from "../../core/store/StoreProvider";
import type { CircuitLogEntry } from "../../core/store/types";
import { FeelingAndNotes } from "../workouts/LogInputs";
import type { SheetViewProps } from "../workouts/sheetViewProps";
import { quickCircuitEntry } from "../workouts/workoutEntries";
import type { WorkoutForm } from "../workouts/workoutForm";
import { CircuitRunnerPanel } from "./CircuitRunnerPanel";
import { CircuitSummaryPanel } from "./CircuitSummaryPanel";
import { circuitHistory } from "./circuitSummary";
import { CIRCUIT_MINUTES, QUICK_CIRCUITS, type QuickCircuit } from "./quickCircuits";
import "./circuits.css";

/**
 * Adds the plural only above one: "1 ronda", "3 rondas".
 */
const roundsText = (rounds: number) => `${rounds} ronda${rounds > 1 ? "s" : ""}`;

/**
 * Keeps no state of its own; the sheet's fields choose the step. They are tested in order: no
 * `circuit` gives the choice, a `circuitLog` the summary, `circuitRunning` the timer, and
 * otherwise the intro. Since the sheet owns these fields, it can step back by changing them.
 */
export function QuickCircuitView({ sheet, setSheet, form, setForm, save }: SheetViewProps) {
  // Read before any return, so this hook runs at every step.
  const workouts = useStoreSelector((state) => state.workoutHistory);
  const minutes = sheet.circuit;

  // Past this branch `minutes` is one of the offered durations, which makes the lookup below
  // valid.
  if (minutes === null) {
    return (
      <div className="circuit-choice">
        <p className="log-caption">Elige la duración</p>
        {CIRCUIT_MINUTES.map((m) => {
          const c = QUICK_CIRCUITS[m];
          return (
            <button
              key={m}
              type="button"
              className="circuit-option"
              onClick={() => setSheet((s) => ({ ...s, circuit: m }))}
            >
              <span className="circuit-option__minutes">
                <span className="circuit-option__number">{m}</span>
                <span className="circuit-option__unit">min</span>
              </span>
              <span className="circuit-option__text">
                <span className="circuit-option__name">{c.name}</span>
                <span className="circuit-option__sub">
                  {roundsText(c.rounds)} · {c.exercises.length} ejercicios · ~{c.kcal} kcal
                </span>
              </span>
            </button>
          );
        })}
      </div>
    );
  }

  const circuit = QUICK_CIRCUITS[minutes];
  // Both ways of saving end here: the summary passes its log, the intro passes null for a session
  // without the timer. The form goes along for what the user typed, with the circuit's calories
  // beside it.
  const saveWith = (log: CircuitLogEntry[] | null) =>
    save(quickCircuitEntry(form, { name: circuit.name, minutes, kcal: circuit.kcal, log }));

  // An empty array would count as a log too; only a missing one falls through to the timer or the
  // intro.
  if (sheet.circuitLog) {
    const log = sheet.circuitLog;
    // The history comes from saved workouts, so the run being summarised is not among them. The
    // setters copy the form and replace one field, which keeps values typed elsewhere, such as the
    // calories.
    return (
      <CircuitSummaryPanel
        circuit={circuit}
        log={log}
        history={circuitHistory(workouts, minutes)}
        feeling={form.feeling}
        setFeeling={(feeling) => setForm({ ...form, feeling })}
        notes={form.notes}
        setNotes={(notes) => setForm({ ...form, notes })}
        onSave={() => saveWith(log)}
      />
    );
  }

  if (sheet.circuitRunning) {
    // Both fields change in one update, so the view goes straight from timer to summary; clearing
    // `circuitRunning` first would show the intro in between. The updater form works on the sheet
    // as it is at that moment, not as it was when this was drawn.
    return (
      <CircuitRunnerPanel
        circuit={circuit}
        onComplete={(log) => setSheet((s) => ({ ...s, circuitRunning: false, circuitLog: log }))}
      />
    );
  }

  return (
    <CircuitIntro
      circuit={circuit}
      form={form}
      setForm={setForm}
      onStart={() => setSheet((s) => ({ ...s, circuitRunning: true }))}
      onSaveUntimed={() => saveWith(null)}
    />
  );
}

/**
 * Offers the timed and the untimed way through the same circuit. Feeling and notes can be filled
 * in here because saving without the timer skips the summary.
 */
function CircuitIntro({
  circuit,
  form,
  setForm,
  onStart,
  onSaveUntimed,
}: {
  circuit: QuickCircuit;
  form: WorkoutForm;
  setForm: (form: WorkoutForm) => void;
  onStart: () => void;
  onSaveUntimed: () => void;
}) {
  // The list shows one round, with work and rest targets in seconds, and the line below it tells
  // how often it is repeated. Names serve as keys, so they must differ within a circuit.
  return (
    <div className="circuit-intro">
      <div className="circuit-intro__card">
        <p className="circuit-intro__title">
          {circuit.name} · {circuit.duration} min
        </p>
        <p className="circuit-intro__desc">{circuit.desc}</p>
      </div>
      <ol className="list-stack list-stack--tight">
        {circuit.exercises.map((exercise, i) => (
          <li key={exercise.name} className="circuit-intro__row">
            <span className="circuit-intro__number" aria-hidden="true">
              {i + 1}
            </span>
            <span className="circuit-intro__name">{exercise.name}</span>
            <span className="circuit-intro__times">
              {exercise.work}s / {exercise.rest}s
            </span>
          </li>
        ))}
      </ol>
      {circuit.rounds > 1 ? (
        <p className="circuit-intro__rounds">× {circuit.rounds} rondas</p>
      ) : null}
      <button type="button" className="btn btn--primary btn--large btn--block" onClick={onStart}>
        Iniciar con cronómetro
      </button>
      <FeelingAndNotes form={form} setForm={setForm} />
      <button
        type="button"
        className="btn btn--ghost btn--large btn--block"
        onClick={onSaveUntimed}
      >
        Guardar sin cronometrar
      </button>
    </div>
  );
}
