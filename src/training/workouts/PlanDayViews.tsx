// The plan view's day list and day card.
import { ChevronRight } from "lucide-react";
import type { PaceZoneKey } from "../../core/store/types";
import { HUE_COLORS } from "../plan/hues";
import { PACE_ZONES } from "../plan/paceZones";
import type { TrainingTemplateDay } from "../plan/trainingWeek";

export function PlanDayRow({ day, onChoose }: { day: TrainingTemplateDay; onChoose: () => void }) {
  if (day.type === "rest") {
    return (
      <button type="button" className="plan-day-row plan-day-row--rest" disabled>
        <span className="plan-day-row__tile plan-day-row__tile--rest" aria-hidden="true">
          😴
        </span>
        <span className="plan-day-row__text">
          <span className="plan-day-row__title">
            {day.dayShort} · {day.title}
          </span>
          <span className="plan-day-row__sub">{day.desc.slice(0, 50)}…</span>
        </span>
      </button>
    );
  }
  const zone = day.zone ? PACE_ZONES[day.zone] : null;
  return (
    <button type="button" className="plan-day-row" onClick={onChoose}>
      <span className="plan-day-row__tile">{day.km}km</span>
      <span className="plan-day-row__text">
        <span className="plan-day-row__title">
          {day.dayShort} · {day.title}
        </span>
        {zone ? (
          <span className="plan-day-row__sub" style={{ color: HUE_COLORS[zone.hue].text }}>
            {zone.name}
            {day.estimatedMin ? ` · ~${day.estimatedMin} min` : ""}
          </span>
        ) : null}
      </span>
      <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
}

export function PlanDayCard({
  day,
  paces,
  onRegister,
}: {
  day: TrainingTemplateDay;
  paces: Partial<Record<PaceZoneKey, string>>;
  onRegister: () => void;
}) {
  const zone = day.zone ? PACE_ZONES[day.zone] : null;
  const pace = day.zone ? paces[day.zone] : undefined;
  return (
    <div className="dark-card plan-day-card">
      <p className="plan-day-card__kicker">
        {day.type === "quality" ? "Calidad" : "Rodaje"} · {day.dayShort}
      </p>
      <div className="plan-day-card__head">
        <h3 className="plan-day-card__title">{day.title}</h3>
        <p className="plan-day-card__km">
          <span className="plan-day-card__km-value">{day.km}</span>
          <span className="plan-day-card__km-unit">km</span>
        </p>
      </div>
      {zone ? (
        <p className="plan-day-card__zone" style={{ color: HUE_COLORS[zone.hue].border }}>
          {zone.name}
          {pace ? ` · @${pace}/km` : ""}
        </p>
      ) : null}
      <p className="plan-day-card__desc">{day.desc}</p>
      <button type="button" className="btn btn--primary btn--large btn--block" onClick={onRegister}>
        Registrar este entreno
      </button>
    </div>
  );
}
