// The stored training plan: race and week, phase, the week's days, paces per zone.
import { CalendarDays, ChevronRight, Info } from "lucide-react";
import { useEffect, useState } from "react";
import { TODAY_WEEKDAY_INDEX } from "../../core/dates/weekday";
import { shallowEqual, useStoreSelector } from "../../core/store/StoreProvider";
import type { PlanRef, StoreState, TrainingPlan } from "../../core/store/types";
import { FullScreenSheet } from "../../core/ui/FullScreenSheet";
import { DEFAULT_TRAINING_WEEK } from "../../core/workouts/trainingWeek";
import { FullPlanSheet } from "./FullPlanSheet";
import { HUE_COLORS } from "./hues";
import { PlanWorkoutDetailSheet } from "./PlanWorkoutDetailSheet";
import { PACE_ZONE_KEYS, PACE_ZONES } from "./paceZones";
import {
  dayTileTone,
  firstSentence,
  isDayDone,
  phaseOfWeek,
  planPaces,
  planWeeks,
  shownWeek,
  WEEK_KM,
} from "./planRules";
import "../training.css";
import "./plan.css";

export interface TrainingPlanScreenProps {
  onClose: () => void;
  onLogWorkout: (planRef: PlanRef) => void;
  /** The weekday the app was loaded on; tests pin it. */
  todayIndex?: number;
}

/** What the screen reads of the store: it redraws only when one of these changes. */
const readTrainingPlanScreen = (s: StoreState) => ({
  trainingPlan: s.trainingPlan,
});

export function TrainingPlanScreen({
  onClose,
  onLogWorkout,
  todayIndex = TODAY_WEEKDAY_INDEX,
}: TrainingPlanScreenProps) {
  const state = useStoreSelector(readTrainingPlanScreen, shallowEqual);
  const plan = state.trainingPlan;

  useEffect(() => {
    if (!plan) onClose();
  }, [plan, onClose]);

  if (!plan) return null;
  return (
    <PlanScreenBody plan={plan} onClose={onClose} onLogWorkout={onLogWorkout} today={todayIndex} />
  );
}

function PlanScreenBody({
  plan,
  onClose,
  onLogWorkout,
  today,
}: {
  plan: TrainingPlan;
  onClose: () => void;
  onLogWorkout: (planRef: PlanRef) => void;
  today: number;
}) {
  const [explainerOpen, setExplainerOpen] = useState(false);
  const [detailDay, setDetailDay] = useState<number | null>(null);
  const [fullPlanOpen, setFullPlanOpen] = useState(false);
  const week = shownWeek(plan);
  const weeks = planWeeks(plan);
  const paces = planPaces(plan);
  const phase = phaseOfWeek(week);
  const phaseHue = HUE_COLORS[phase.hue];
  const logDay = (dayIndex: number) => {
    onLogWorkout({ week, dayIndex });
    onClose();
  };
  const detail = detailDay === null ? null : (DEFAULT_TRAINING_WEEK[detailDay] ?? null);

  return (
    <FullScreenSheet title="Plan de entrenamiento" onClose={onClose}>
      <div className="plan-screen">
        <section className="dark-card plan-summary" aria-label="Plan activo">
          <p className="plan-summary__label">Plan activo</p>
          <h3 className="plan-summary__heading">
            {plan.goalRace || "10K"} · Semana {week}/{weeks}
          </h3>
          <div className="plan-summary__line">
            <button
              type="button"
              className="plan-summary__vdot"
              aria-expanded={explainerOpen}
              onClick={() => setExplainerOpen((open) => !open)}
            >
              {" "}
              VDOT {plan.vdot ?? ""}
              <Info size={14} aria-hidden="true" />
            </button>
            {paces.E ? <span>Rodaje @{paces.E}/km</span> : null}
            <span>{WEEK_KM} km esta semana</span>
          </div>
          {explainerOpen ? (
            <p className="plan-summary__explainer">
              El <strong>VDOT</strong> mide tu capacidad aeróbica actual a partir de tus marcas en
              carrera. Cuanto más alto es, más rápido puedes correr. Sirve para calcular el ritmo
              exacto de cada zona de entrenamiento.
            </p>
          ) : null}
        </section>

        <section
          className="phase-card"
          style={{ background: phaseHue.background, borderColor: phaseHue.border }}
        >
          <p className="phase-card__name" style={{ color: phaseHue.text }}>
            {phase.type} <span className="phase-card__week">· Semana {week}</span>
          </p>
          <p className="phase-card__desc">{phase.desc}</p>
        </section>

        <section className="training-week" aria-labelledby="plan-week-heading">
          <header className="training-week__header">
            <h3 id="plan-week-heading" className="training-week__title">
              Entrenamientos · {WEEK_KM} km total
            </h3>
            <span className="training-week__this-week">
              Esta semana <CalendarDays size={14} aria-hidden="true" />
            </span>
          </header>
          <ol className="training-week__days">
            {DEFAULT_TRAINING_WEEK.map((day, i) => {
              const rest = day.type === "rest";
              const status = {
                today: i === today,
                past: i < today,
                done: isDayDone(plan, week, i),
              };
              const tone = dayTileTone(day, status);
              const zone = day.zone ? PACE_ZONES[day.zone] : null;
              const pace = day.zone ? paces[day.zone] : undefined;
              const canLog = status.today && !rest && !status.done;
              const classes = [
                "training-day",
                status.today ? "training-day--today" : "",
                rest ? "training-day--rest" : "",
                status.past && !status.done ? "training-day--past" : "",
              ].join(" ");
              const content = (
                <>
                  <span className={`day-tile training-day__tile--${tone}`}>
                    <span className="day-tile__short">{day.dayShort}</span>
                    <span className="day-tile__mark">
                      {status.done ? "✓" : rest ? "—" : `${day.km}km`}
                    </span>
                  </span>
                  <span className="training-day__text">
                    <span className="training-day__title">
                      {day.title}
                      {status.today ? <span className="training-day__today">HOY</span> : null}
                    </span>
                    {zone ? (
                      <span
                        className="training-day__zone"
                        style={{ color: HUE_COLORS[zone.hue].text }}
                      >
                        {zone.name}
                        {pace ? ` · @${pace}/km` : ""}
                      </span>
                    ) : null}
                    <span
                      className={
                        rest ? "training-day__desc" : "training-day__desc training-day__desc--clamp"
                      }
                    >
                      {day.desc}
                    </span>
                  </span>
                </>
              );
              return (
                <li key={day.dayShort} className={classes}>
                  {rest ? (
                    <div className="training-day__main">{content}</div>
                  ) : (
                    <button
                      type="button"
                      className="training-day__main"
                      onClick={() => setDetailDay(i)}
                    >
                      {content}
                    </button>
                  )}
                  {!rest ? (
                    <span className="training-day__side">
                      {canLog ? (
                        <button
                          type="button"
                          className="training-day__log"
                          onClick={() => logDay(i)}
                        >
                          + Log
                        </button>
                      ) : null}
                      <span className="training-day__minutes">~{day.estimatedMin}′</span>
                      <ChevronRight size={16} aria-hidden="true" />
                    </span>
                  ) : null}
                </li>
              );
            })}
          </ol>
        </section>

        <section className="zones-card" aria-labelledby="plan-zones-heading">
          <h3 id="plan-zones-heading" className="zones-card__title">
            Tus ritmos por zona
          </h3>
          {PACE_ZONE_KEYS.filter((key) => paces[key]).map((key) => {
            const zone = PACE_ZONES[key];
            const hue = HUE_COLORS[zone.hue];
            return (
              <div
                key={key}
                className="zone-row"
                style={{ background: hue.background, borderColor: hue.border, color: hue.text }}
              >
                <span className="zone-row__abbr" style={{ background: hue.strong }}>
                  {zone.abbr}
                </span>
                <span className="zone-row__text">
                  <span className="zone-row__name">{zone.name}</span>
                  <span className="zone-row__desc">{firstSentence(zone.desc)}</span>
                </span>
                <span className="zone-row__pace">{paces[key]}/km</span>
              </div>
            );
          })}
        </section>

        <button type="button" className="full-plan-button" onClick={() => setFullPlanOpen(true)}>
          <span className="full-plan-button__text">
            <span className="full-plan-button__title">Ver plan completo</span>
            <span className="full-plan-button__sub">{weeks} semanas · periodización por fases</span>
          </span>
          <ChevronRight size={18} aria-hidden="true" />
        </button>
      </div>

      {detail && detailDay !== null ? (
        <PlanWorkoutDetailSheet
          workout={detail}
          paces={paces}
          onClose={() => setDetailDay(null)}
          onLog={() => {
            setDetailDay(null);
            logDay(detailDay);
          }}
        />
      ) : null}
      {fullPlanOpen ? <FullPlanSheet plan={plan} onClose={() => setFullPlanOpen(false)} /> : null}
    </FullScreenSheet>
  );
}
