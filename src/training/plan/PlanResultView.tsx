// The generated plan, shown before the user activates it.
import { Check } from "lucide-react";
import { useState } from "react";
import type { PaceZoneKey, TrainingPlan } from "../../core/store/types";
import { HUE_COLORS } from "./hues";
import { PACE_ZONE_KEYS, PACE_ZONES } from "./paceZones";
import { DEFAULT_TRAINING_WEEK } from "./trainingWeek";
import { WizardCard } from "./WizardWidgets";
// The zone rows are drawn like the plan screen's.
import "./plan.css";

/** Shown in the example week when the plan has no pace for a zone. */
const STAND_IN_PACE = "6:15";

export function PlanResultView({
  titleId,
  plan,
  daysPerWeek,
  onActivate,
}: {
  titleId: string;
  plan: TrainingPlan;
  daysPerWeek: number;
  onActivate: () => void;
}) {
  const [openZone, setOpenZone] = useState<PaceZoneKey | null>(null);
  const paces = plan.paces ?? {};
  return (
    <div className="wizard-step wizard-result">
      <section className="dark-card result-card">
        <h2 id={titleId} className="result-card__title">
          Plan calculado · {plan.goalRace}
        </h2>
        <ul className="chip-row">
          {plan.planType === "caco" ? <li className="result-badge">Método CACO</li> : null}
          {plan.planType === "advanced" ? <li className="result-badge">Avanzado</li> : null}
          {plan.isSuboptimal ? (
            <li className="result-badge result-badge--amber">Plan ajustado</li>
          ) : null}
          <li className="result-badge result-badge--brand">VDOT {plan.vdot ?? ""}</li>
          <li className="result-badge">
            {plan.numWeeks ?? ""} semanas · {daysPerWeek} días/semana
          </li>
        </ul>
      </section>

      {plan.isSuboptimal ? (
        <WizardCard
          tone="warning"
          emoji="⚠️"
          title="Plan comprimido"
          role="note"
          text={
            <>
              Lo ideal para {plan.goalRace} son {plan.minWeeks ?? ""} semanas, pero el plan se ha
              adaptado a las {plan.numWeeks ?? ""} disponibles. Respeta los descansos y escucha tu
              cuerpo.
            </>
          }
        />
      ) : null}

      <section>
        <h3 className="log-caption">Zonas de entrenamiento</h3>
        <div className="result-zones">
          {PACE_ZONE_KEYS.map((key) => {
            const zone = PACE_ZONES[key];
            const hue = HUE_COLORS[zone.hue];
            const open = openZone === key;
            return (
              <div
                key={key}
                className="result-zone"
                style={{ background: hue.background, borderColor: hue.border, color: hue.text }}
              >
                <button
                  type="button"
                  className="result-zone__row"
                  aria-expanded={open}
                  onClick={() => setOpenZone(open ? null : key)}
                >
                  <span className="zone-row__abbr" style={{ background: hue.strong }}>
                    {zone.abbr}
                  </span>
                  <span className="zone-row__text">
                    <span className="zone-row__name">{zone.name}</span>
                    {paces[key] ? (
                      <span className="zone-row__desc">Tu ritmo: {paces[key]} min/km</span>
                    ) : null}
                  </span>
                  <span
                    className={
                      open ? "result-zone__mark result-zone__mark--open" : "result-zone__mark"
                    }
                    aria-hidden="true"
                  >
                    ›
                  </span>
                </button>
                {open ? <p className="result-zone__desc">{zone.desc}</p> : null}
              </div>
            );
          })}
        </div>
      </section>

      <section>
        <h3 className="log-caption">Semana 1 de ejemplo</h3>
        <ol className="list-stack">
          {DEFAULT_TRAINING_WEEK.map((day) => {
            const zone = day.zone ? PACE_ZONES[day.zone] : null;
            const tone = day.type === "quality" ? "quality" : day.type === "rest" ? "rest" : "easy";
            return (
              <li key={day.dayShort} className="result-day">
                <span className={`day-tile result-day__tile--${tone}`}>
                  <span className="day-tile__short">{day.dayShort}</span>
                  <span className="day-tile__mark">
                    {day.type === "rest" ? "—" : `${day.km}km`}
                  </span>
                </span>
                <span className="result-day__text">
                  <span className="result-day__title">{day.title}</span>
                  {zone && day.zone ? (
                    <span className="result-day__zone" style={{ color: HUE_COLORS[zone.hue].text }}>
                      {zone.name} · @{paces[day.zone] ?? STAND_IN_PACE}/km
                    </span>
                  ) : null}
                  <span className="result-day__desc">{day.desc}</span>
                </span>
              </li>
            );
          })}
        </ol>
      </section>

      <button type="button" className="btn btn--primary btn--large btn--block" onClick={onActivate}>
        <Check size={18} aria-hidden="true" />
        Activar este plan
      </button>
    </div>
  );
}
