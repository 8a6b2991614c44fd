// Every week of the plan by phase, with an estimated weekly distance.
import { ChevronRight, X } from "lucide-react";
import { useId, useState } from "react";
import type { TrainingPlan } from "../../core/store/types";
import { ModalDialog } from "../../core/ui/ModalDialog";
import { ScrollRegion } from "../../core/ui/ScrollRegion";
import { HUE_COLORS } from "./hues";
import { PACE_ZONES } from "./paceZones";
import { TRAINING_PHASES } from "./phases";
import {
  firstSentence,
  fullPlanWeeks,
  isDayDone,
  planPaces,
  planWeeks,
  shownWeek,
} from "./planRules";
import { DEFAULT_TRAINING_WEEK } from "./trainingWeek";

export interface FullPlanSheetProps {
  plan: TrainingPlan;
  onClose: () => void;
}

export function FullPlanSheet({ plan, onClose }: FullPlanSheetProps) {
  const titleId = useId();
  const current = shownWeek(plan);
  const [expanded, setExpanded] = useState<number | null>(current);
  const paces = planPaces(plan);
  const weeks = fullPlanWeeks(plan);

  return (
    <ModalDialog className="full-plan" labelledBy={titleId} onClose={onClose}>
      <header className="full-plan__head">
        <div>
          <p className="full-plan__label">Plan completo</p>
          <h3 id={titleId} className="full-plan__heading">
            {plan.goalRace} · {planWeeks(plan)} semanas
          </h3>
        </div>
        <button type="button" className="full-plan__close" aria-label="Cerrar" onClick={onClose}>
          <X size={18} aria-hidden="true" />
        </button>
      </header>
      <ScrollRegion className="full-plan__body">
        <section aria-labelledby={`${titleId}-phases`}>
          <h4 id={`${titleId}-phases`} className="log-caption">
            Fases del plan
          </h4>
          <ul className="chip-row">
            {TRAINING_PHASES.slice(0, -1).map((phase) => {
              const hue = HUE_COLORS[phase.hue];
              return (
                <li
                  key={phase.type}
                  className="chip"
                  style={{ background: hue.background, color: hue.text, borderColor: hue.border }}
                >
                  {phase.type}
                </li>
              );
            })}
          </ul>
        </section>
        <ol className="list-stack">
          {weeks.map(({ week, phase, km }) => {
            const isCurrent = week === current;
            const open = expanded === week;
            const hue = HUE_COLORS[phase.hue];
            return (
              <li key={week} className={isCurrent ? "plan-week plan-week--current" : "plan-week"}>
                <button
                  type="button"
                  className="plan-week__row"
                  aria-expanded={open}
                  onClick={() => setExpanded(open ? null : week)}
                >
                  <span
                    className="plan-week__number"
                    style={isCurrent ? undefined : { background: hue.background, color: hue.text }}
                  >
                    {week}
                  </span>
                  <span className="plan-week__text">
                    <span className="plan-week__phase">{phase.type}</span>
                    <span className="plan-week__sub">
                      ~{km} km · {firstSentence(phase.desc)}
                    </span>
                  </span>
                  {isCurrent ? <span className="plan-week__current">Actual</span> : null}
                  <ChevronRight
                    className={
                      open ? "plan-week__chevron plan-week__chevron--open" : "plan-week__chevron"
                    }
                    size={16}
                    aria-hidden="true"
                  />
                </button>
                {open ? (
                  <div className="plan-week__detail">
                    <p className="plan-week__desc">{phase.desc}</p>
                    <ul className="list-stack list-stack--tight">
                      {DEFAULT_TRAINING_WEEK.map((day, i) => {
                        const zone = day.zone ? PACE_ZONES[day.zone] : null;
                        return (
                          <li key={day.dayShort} className="plan-week__day">
                            <span className="plan-week__day-short">{day.dayShort}</span>
                            <span className="plan-week__day-text">
                              <span
                                className={
                                  day.type === "rest"
                                    ? "plan-week__day-title plan-week__day-title--rest"
                                    : "plan-week__day-title"
                                }
                              >
                                {day.title}
                              </span>
                              {zone && day.zone ? (
                                <span
                                  className="plan-week__day-zone"
                                  style={{ color: HUE_COLORS[zone.hue].text }}
                                >
                                  {zone.name} · @{paces[day.zone] ?? "?"}/km
                                </span>
                              ) : null}
                            </span>
                            {isDayDone(plan, week, i) ? (
                              <span className="plan-week__done" role="img" aria-label="Hecho">
                                ✓
                              </span>
                            ) : null}
                            {day.km > 0 ? <span className="plan-week__km">{day.km} km</span> : null}
                          </li>
                        );
                      })}
                    </ul>
                  </div>
                ) : null}
              </li>
            );
          })}
        </ol>
      </ScrollRegion>
    </ModalDialog>
  );
}
