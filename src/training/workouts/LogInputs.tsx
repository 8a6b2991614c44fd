// The small inputs shared by the views of the workout log sheet.
import { ChevronLeft, ChevronRight, type LucideIcon } from "lucide-react";
import { useId } from "react";
import { DecimalField } from "../../core/ui/DecimalField";
import type { DecimalFieldKind } from "../../core/ui/decimalText";
import { FEELING_SCALE } from "../../core/workouts/feeling";
import type { WorkoutForm } from "./workoutForm";

export type LogTone = "green" | "orange" | "blue" | "rose" | "purple" | "teal" | "amber" | "dark";

export interface LogOptionRowProps {
  bg: LogTone;
  icon: LucideIcon;
  title: string;
  sub: string;
  disabled?: boolean;
  onClick: () => void;
}

/** Named by all it shows, its title then its line below. */
export function LogOptionRow({ bg, icon: Icon, title, sub, disabled, onClick }: LogOptionRowProps) {
  const id = useId();
  return (
    <button
      type="button"
      className="log-option"
      disabled={disabled}
      aria-labelledby={`${id}-title ${id}-sub`}
      onClick={onClick}
    >
      <span className={`log-option__tile tone-${bg}`} aria-hidden="true">
        <Icon size={22} />
      </span>
      <span className="log-option__text">
        <span id={`${id}-title`} className="log-option__title">
          {title}
        </span>
        <span id={`${id}-sub`} className="log-option__sub">
          {sub}
        </span>
      </span>
      <ChevronRight className="log-option__chevron" size={18} aria-hidden="true" />
    </button>
  );
}

export function FeelingPicker({
  feeling,
  onChange,
}: {
  feeling: number;
  onChange: (value: number) => void;
}) {
  return (
    <fieldset className="plain-fieldset feeling-picker">
      <legend className="log-label">¿Cómo te has sentido?</legend>
      <div className="feeling-picker__row">
        {FEELING_SCALE.map((step) => (
          <button
            key={step.value}
            type="button"
            className={
              step.value === feeling ? "feeling-choice feeling-choice--on" : "feeling-choice"
            }
            aria-pressed={step.value === feeling}
            onClick={() => onChange(step.value)}
          >
            <span className="feeling-choice__emoji" aria-hidden="true">
              {step.emoji}
            </span>
            <span>{step.word}</span>
          </button>
        ))}
      </div>
    </fieldset>
  );
}

export function NotesField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="notes-field">
      <label htmlFor={id} className="log-label">
        Notas (opcional)
      </label>
      <textarea
        id={id}
        rows={2}
        value={value}
        placeholder="Piernas cargadas, nuevo récord, buena sensación…"
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

export interface MetricInputProps {
  icon: LucideIcon;
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  unit: string;
  kind?: DecimalFieldKind;
}

export function MetricInput({
  icon: Icon,
  label,
  value,
  onChange,
  placeholder,
  unit,
  kind,
}: MetricInputProps) {
  const id = useId();
  return (
    <div className="metric-input">
      <Icon className="metric-input__icon" size={18} aria-hidden="true" />
      <div className="metric-input__field">
        <label htmlFor={id} className="metric-input__label">
          {label}
        </label>
        <DecimalField
          id={id}
          kind={kind}
          value={value}
          placeholder={placeholder}
          aria-describedby={`${id}-unit`}
          onValueChange={onChange}
        />
      </div>
      <span id={`${id}-unit`} className="metric-input__unit">
        {unit}
      </span>
    </div>
  );
}

export function BackLink({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="back-link" onClick={onClick}>
      <ChevronLeft className="back-link__icon" size={16} aria-hidden="true" />
      Volver
    </button>
  );
}

export function TitleField({
  label,
  placeholder,
  value,
  onChange,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="text-field">
      <label htmlFor={id} className="log-label">
        {label}
      </label>
      <input
        id={id}
        type="text"
        value={value}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

/** A form field that holds a number typed with its unit. */
export type MetricField = "km" | "time" | "hr" | "kcal";

export interface FormMetric<F extends MetricField = MetricField> {
  field: F;
  icon: LucideIcon;
  label: string;
  placeholder: string;
  unit: string;
  kind?: DecimalFieldKind;
}

/** One row of the form's number fields, none below 0, each showing its field of the form. */
export function FormMetricRow<F extends MetricField>({
  className,
  metrics,
  form,
  onChange,
}: {
  className: "metric-pair" | "metric-trio";
  metrics: readonly FormMetric<F>[];
  form: WorkoutForm;
  onChange: (field: F, text: string) => void;
}) {
  return (
    <div className={className}>
      {metrics.map((metric) => (
        <MetricInput
          key={metric.field}
          icon={metric.icon}
          label={metric.label}
          value={form[metric.field]}
          placeholder={metric.placeholder}
          unit={metric.unit}
          kind={metric.kind}
          onChange={(text) => onChange(metric.field, text)}
        />
      ))}
    </div>
  );
}

/** The feeling and the notes of the working form, as every save ends with them. */
export function FeelingAndNotes({
  form,
  setForm,
}: {
  form: WorkoutForm;
  setForm: (form: WorkoutForm) => void;
}) {
  return (
    <>
      <FeelingPicker feeling={form.feeling} onChange={(feeling) => setForm({ ...form, feeling })} />
      <NotesField value={form.notes} onChange={(notes) => setForm({ ...form, notes })} />
    </>
  );
}

/** The end of every form: feeling, notes and the save button. */
export function FeelingNotesAndSave({
  form,
  setForm,
  label,
  disabled,
  onSave,
}: {
  form: WorkoutForm;
  setForm: (form: WorkoutForm) => void;
  label: string;
  disabled?: boolean;
  onSave: () => void;
}) {
  return (
    <>
      <FeelingAndNotes form={form} setForm={setForm} />
      <button
        type="button"
        className="btn btn--primary btn--large btn--block"
        disabled={disabled}
        onClick={onSave}
      >
        {label}
      </button>
    </>
  );
}
