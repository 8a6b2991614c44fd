// One plan day in full, rising over the lower part of the plan screen.
import { ChevronRight, X } from "lucide-react";
import { useId } from "react";
import type { PaceZoneKey } from "../../core/store/types";
import { ModalDialog } from "../../core/ui/ModalDialog";
import { ScrollRegion } from "../../core/ui/ScrollRegion";
import { HUE_COLORS } from "./hues";
import { PACE_ZONES } from "./paceZones";
import type { TrainingTemplateDay } from "./trainingWeek";
import { getRpeBadgeClass } from "./weekday";

export interface PlanWorkoutDetailSheetProps {
  workout: TrainingTemplateDay | null;
  paces: Partial<Record<PaceZoneKey, string>>;
  onClose: () => void;
  onLog?: () => void;
}

export function PlanWorkoutDetailSheet({ workout, ...rest }: PlanWorkoutDetailSheetProps) {
  if (!workout) return null;
  return <DetailSheet workout={workout} {...rest} />;
}

function DetailSheet({
  workout,
  paces,
  onClose,
  onLog,
}: PlanWorkoutDetailSheetProps & { workout: TrainingTemplateDay }) {
  const titleId = useId();
  const zone = workout.zone ? PACE_ZONES[workout.zone] : null;
  const zoneHue = zone ? HUE_COLORS[zone.hue] : null;
  const pace = workout.zone ? paces[workout.zone] : undefined;
  const rpeHue = workout.rpe !== undefined ? HUE_COLORS[getRpeBadgeClass(workout.rpe)] : null;
  const lastStep = workout.series.length - 1;

  return (
    <div className="detail-layer">
      <div className="detail-layer__backdrop" aria-hidden="true" onClick={onClose} />
      <ModalDialog className="detail-sheet" labelledBy={titleId} onClose={onClose}>
        <header
          className={
            workout.type === "quality" ? "detail-head detail-head--quality" : "detail-head"
          }
        >
          <div>
            <p className="detail-head__label">
              {workout.dayShort} · {zone ? zone.name : "Entrenamiento"}
            </p>
            <h3 id={titleId} className="detail-head__title">
              {workout.title}
            </h3>
          </div>
          <button
            type="button"
            className="detail-head__close"
            aria-label="Cerrar"
            onClick={onClose}
          >
            <X size={18} aria-hidden="true" />
          </button>
        </header>
        <ScrollRegion className="detail-body">
          <ul className="chip-row">
            <li className="chip">{workout.km} km</li>
            {workout.estimatedMin ? <li className="chip">~{workout.estimatedMin} min</li> : null}
            {pace ? <li className="chip chip--dark">@{pace}/km</li> : null}
            {workout.rpe !== undefined && rpeHue ? (
              <li className="chip" style={{ background: rpeHue.background, color: rpeHue.text }}>
                RPE {workout.rpe}/10
              </li>
            ) : null}
          </ul>

          <section className="detail-block">
            <h4 className="detail-block__title">Descripción</h4>
            <p className="detail-block__text">{workout.desc}</p>
          </section>

          {workout.series.length > 0 ? (
            <section className="detail-block">
              <h4 className="detail-block__title">Estructura</h4>
              <ol className="plain-list timeline">
                {workout.series.map((step, i) => {
                  const stepZone = PACE_ZONES[step.zone] as
                    | (typeof PACE_ZONES)[PaceZoneKey]
                    | undefined;
                  const stepHue = stepZone ? HUE_COLORS[stepZone.hue] : null;
                  const stepPace = stepZone ? paces[step.zone] : undefined;
                  return (
                    <li key={`${step.label}-${step.km}-${step.detail}`} className="timeline__step">
                      <span className="timeline__rail" aria-hidden="true">
                        <span
                          className="timeline__dot"
                          style={{ background: stepHue ? stepHue.strong : "var(--neutral)" }}
                        />
                        {i < lastStep ? <span className="timeline__line" /> : null}
                      </span>
                      <span className="timeline__body">
                        <span className="timeline__head">
                          <span className="timeline__label">{step.label}</span>
                          {step.km !== 0 ? (
                            <span className="timeline__km">{step.km} km</span>
                          ) : null}
                          {stepHue && stepPace ? (
                            <span
                              className="timeline__pace"
                              style={{ background: stepHue.background, color: stepHue.text }}
                            >
                              @{stepPace}/km
                            </span>
                          ) : null}
                        </span>
                        <span className="timeline__detail">{step.detail}</span>
                      </span>
                    </li>
                  );
                })}
              </ol>
            </section>
          ) : null}

          {zone && zoneHue ? (
            <section
              className="detail-block detail-zone"
              style={{ background: zoneHue.background, borderColor: zoneHue.border }}
            >
              <span className="zone-row__abbr" style={{ background: zoneHue.strong }}>
                {zone.abbr}
              </span>
              <div>
                <h4 className="detail-block__title" style={{ color: zoneHue.text }}>
                  {zone.name}
                </h4>
                <p className="detail-block__text">{zone.desc}</p>
              </div>
            </section>
          ) : null}

          <section className="detail-block detail-tips">
            <p className="detail-block__text">
              <span aria-hidden="true">💡 </span>
              {workout.tips}
            </p>
          </section>

          {onLog ? (
            <button
              type="button"
              className="btn btn--primary btn--large btn--block"
              onClick={onLog}
            >
              Registrar entreno <ChevronRight size={18} aria-hidden="true" />
            </button>
          ) : null}
        </ScrollRegion>
      </ModalDialog>
    </div>
  );
}
