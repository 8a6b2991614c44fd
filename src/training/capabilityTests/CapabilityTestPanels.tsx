// The test list, the input panel and the result panel of the capability tests.
import { ChevronRight } from "lucide-react";
import { type ReactNode, useId } from "react";
import { formatDayMonth } from "../../core/dates/dayMonth";
import type { CapabilityTestResult, WorkoutEntry } from "../../core/store/types";
import { DecimalField } from "../../core/ui/DecimalField";
import { FeelingPicker, NotesField } from "../workouts/LogInputs";
import { canShowResult, historyValue, storedRating, trendAgainst } from "./capabilityTestRules";
import type { CapabilityTest } from "./capabilityTests";
import { MinuteCountdownPanel } from "./MinuteCountdownPanel";

export function TestGroupSection({
  title,
  sub,
  children,
}: {
  title: string;
  sub: string;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <section className="ctest-group" aria-labelledby={titleId}>
      <h3 id={titleId} className="ctest-group__title">
        {title}
      </h3>
      <p className="ctest-group__sub">{sub}</p>
      <div className="ctest-group__rows">{children}</div>
    </section>
  );
}

export function CapabilityTestRow({
  test,
  onSelect,
}: {
  test: CapabilityTest;
  onSelect: () => void;
}) {
  const id = useId();
  return (
    <button
      type="button"
      className="ctest-row"
      aria-labelledby={`${id}-label`}
      aria-describedby={`${id}-desc`}
      onClick={onSelect}
    >
      <span className="ctest-row__emoji" aria-hidden="true">
        {test.emoji}
      </span>
      <span className="ctest-row__text">
        <span id={`${id}-label`} className="ctest-row__label">
          {test.label}
        </span>
        <span id={`${id}-desc`} className="ctest-row__desc">
          {test.desc}
        </span>
      </span>
      <ChevronRight className="ctest-row__chevron" size={18} aria-hidden="true" />
    </button>
  );
}

function TestCard({ test }: { test: CapabilityTest }) {
  return (
    <div className="ctest-card">
      <span className="ctest-card__emoji" aria-hidden="true">
        {test.emoji}
      </span>
      <div>
        <p className="ctest-card__label">{test.label}</p>
        <p className="ctest-card__desc">{test.desc}</p>
      </div>
    </div>
  );
}

function TestField({
  label,
  help,
  unit,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  help?: string;
  unit: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="ctest-field">
      <label htmlFor={id} className="ctest-field__label">
        {label}
      </label>
      {help ? (
        <p id={`${id}-help`} className="ctest-field__help">
          {help}
        </p>
      ) : null}
      <div className="ctest-field__box">
        <DecimalField
          id={id}
          value={value}
          placeholder={placeholder}
          aria-describedby={help ? `${id}-help ${id}-unit` : `${id}-unit`}
          onValueChange={onChange}
        />
        <span id={`${id}-unit`} className="ctest-field__unit">
          {unit}
        </span>
      </div>
    </div>
  );
}

export interface CapabilityTestInputPanelProps {
  test: CapabilityTest;
  inputs: Record<string, string>;
  setInputs: (inputs: Record<string, string>) => void;
  onRun: () => void;
}

export function CapabilityTestInputPanel({
  test,
  inputs,
  setInputs,
  onRun,
}: CapabilityTestInputPanelProps) {
  const write = (key: string) => (text: string) => setInputs({ ...inputs, [key]: text });
  return (
    <div className="ctest-panel">
      <TestCard test={test} />
      {test.fields ? (
        test.fields.map((field) => (
          <TestField
            key={field.key}
            label={field.label}
            help={field.help}
            unit={field.unit}
            placeholder="70"
            value={inputs[field.key] ?? ""}
            onChange={write(field.key)}
          />
        ))
      ) : (
        <>
          <MinuteCountdownPanel />
          <TestField
            label="Repeticiones en 1 minuto"
            unit="reps"
            placeholder="0"
            value={inputs.reps ?? ""}
            onChange={write("reps")}
          />
        </>
      )}
      <button
        type="button"
        className="btn btn--primary btn--large btn--block"
        disabled={!canShowResult(test, inputs)}
        onClick={onRun}
      >
        Ver resultado
      </button>
    </div>
  );
}

export interface CapabilityTestResultPanelProps {
  test: CapabilityTest;
  result: CapabilityTestResult;
  history: readonly WorkoutEntry[];
  feeling: number;
  setFeeling: (feeling: number) => void;
  notes: string;
  setNotes: (notes: string) => void;
  onSave: () => void;
  onRetry: () => void;
}

export function CapabilityTestResultPanel({
  test,
  result,
  history,
  feeling,
  setFeeling,
  notes,
  setNotes,
  onSave,
  onRetry,
}: CapabilityTestResultPanelProps) {
  const historyId = useId();
  const rating = storedRating(result);
  return (
    <div className="ctest-panel">
      <div className="dark-card ctest-result">
        <p className="ctest-result__test">
          <span aria-hidden="true">{test.emoji}</span> {test.label}
        </p>
        {result.type === "1min" ? (
          <>
            <p className="ctest-result__value">{result.reps}</p>
            <p className="ctest-result__unit">repeticiones en 1 min</p>
          </>
        ) : (
          <p className="ctest-result__value">{result.sec} seg</p>
        )}
        {rating ? (
          <p className={`ctest-result__rating ctest-on-dark--${rating.tone}`}>{rating.label}</p>
        ) : null}
      </div>
      {history.length > 0 ? (
        <section className="ctest-history" aria-labelledby={historyId}>
          <h3 id={historyId} className="ctest-history__title">
            Resultados anteriores
          </h3>
          <ul className="list-stack list-stack--tight">
            {history.map((entry, i) => {
              const earlier = storedRating(entry.testResult);
              const trend = i === 0 ? trendAgainst(result, entry.testResult) : null;
              return (
                <li key={String(entry.id)} className="summary-row">
                  <span className="ctest-history__date">{formatDayMonth(entry.date)}</span>
                  <span className="ctest-history__value">{historyValue(entry.testResult)}</span>
                  {earlier ? (
                    <span className={`ctest-history__rating ctest-tone--${earlier.tone}`}>
                      {earlier.label}
                    </span>
                  ) : null}
                  {trend ? (
                    <span className={`ctest-history__trend ctest-trend--${trend.tone}`}>
                      {trend.mark}
                    </span>
                  ) : null}
                </li>
              );
            })}
          </ul>
        </section>
      ) : null}
      <FeelingPicker feeling={feeling} onChange={setFeeling} />
      <NotesField value={notes} onChange={setNotes} />
      <button type="button" className="btn btn--primary btn--large btn--block" onClick={onSave}>
        Guardar resultado
      </button>
      <button type="button" className="btn btn--ghost btn--large btn--block" onClick={onRetry}>
        Repetir test
      </button>
    </div>
  );
}
