import type { ReactNode } from "react";
import { DecimalField } from "../../core/ui/DecimalField";
import type { ChallengeForm, WeightDirection } from "./createChallengeRules";
import { type PaceFields, paceSummary } from "./paceConversions";
import { SummaryCard } from "./StepInvite";

export interface StepObjectivesProps {
  form: ChallengeForm;
  pace: PaceFields;
  onPace: (field: keyof PaceFields, text: string) => void;
  weightDirection: WeightDirection;
  weightText: string;
  onWeightDirection: (direction: WeightDirection) => void;
  onWeightText: (text: string) => void;
}

function NumberBox(props: {
  label: string;
  unit: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="number-box">
      <DecimalField
        placeholder={props.placeholder}
        value={props.value}
        aria-label={props.label}
        onValueChange={props.onChange}
      />
      <span>{props.unit}</span>
    </label>
  );
}

interface PaceBox {
  field: keyof PaceFields;
  label: string;
  unit: string;
  placeholder: string;
}

/** Pace per km and total time: either pair rewrites the other. */
const PACE_ROWS: readonly { label: string; per?: string; boxes: readonly PaceBox[] }[] = [
  {
    label: "Ritmo",
    per: "/km",
    boxes: [
      { field: "paceMin", label: "Minutos por km", unit: "min", placeholder: "5" },
      { field: "paceSec", label: "Segundos por km", unit: "seg", placeholder: "30" },
    ],
  },
  {
    label: "Total",
    boxes: [
      { field: "totalH", label: "Horas en total", unit: "h", placeholder: "0" },
      { field: "totalMin", label: "Minutos en total", unit: "min", placeholder: "55" },
    ],
  },
];

function GoalBoxHead({ emoji, title, sub }: { emoji: string; title: string; sub: ReactNode }) {
  return (
    <p className="goal-box__head">
      <span aria-hidden="true">{emoji}</span>
      <span>
        <span className="goal-box__title">{title}</span>
        <span className="goal-box__sub">{sub}</span>
      </span>
    </p>
  );
}

/** The creator's own target pace and weight change inside the challenge; all optional. */
export function StepObjectives({
  form,
  pace,
  onPace,
  weightDirection,
  weightText,
  onWeightDirection,
  onWeightText,
}: StepObjectivesProps) {
  const summary = paceSummary(pace);
  return (
    <div className="create-step">
      <SummaryCard kicker={`Reto · ${form.goalKm} km`} title={form.name} line={form.date} />
      <p className="create-intro">
        Tus metas personales dentro del reto. Todo es opcional — deja en blanco lo que no quieras
        definir ahora.
      </p>

      <section className="goal-box">
        <GoalBoxHead
          emoji="⏱"
          title="Ritmo objetivo"
          sub={<>Para los {form.goalKm} km del reto</>}
        />
        {PACE_ROWS.map((row) => (
          <div key={row.label} className="goal-box__row">
            <span className="goal-box__row-label">{row.label}</span>
            {row.boxes.map((box) => (
              <NumberBox
                key={box.field}
                label={box.label}
                unit={box.unit}
                placeholder={box.placeholder}
                value={pace[box.field]}
                onChange={(v) => onPace(box.field, v)}
              />
            ))}
            {row.per ? <span className="goal-box__per">{row.per}</span> : null}
          </div>
        ))}
        {summary ? (
          <p className="goal-box__summary" data-testid="pace-summary">
            {summary}
          </p>
        ) : null}
      </section>

      <section className="goal-box">
        <GoalBoxHead emoji="⚖️" title="Cambio de peso" sub="Opcional" />
        <div className="weight-choices">
          {[
            { key: "lose" as const, label: "Perder peso", icon: "📉" },
            { key: "gain" as const, label: "Ganar masa", icon: "💪" },
          ].map((choice) => (
            <button
              key={choice.key}
              type="button"
              aria-pressed={weightDirection === choice.key}
              className={`choice choice--row${weightDirection === choice.key ? " choice--on" : ""}`}
              onClick={() => onWeightDirection(weightDirection === choice.key ? null : choice.key)}
            >
              <span aria-hidden="true">{choice.icon}</span>
              {choice.label}
            </button>
          ))}
        </div>
        {weightDirection ? (
          <label className="number-box number-box--wide">
            <DecimalField
              placeholder="Ej: 5"
              value={weightText}
              aria-label="Kilos"
              onValueChange={onWeightText}
            />
            <span>kg</span>
          </label>
        ) : null}
      </section>
    </div>
  );
}
