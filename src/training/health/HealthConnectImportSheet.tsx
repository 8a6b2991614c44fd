import { Check, Clock, Flame, HeartPulse, type LucideIcon, MapPin } from "lucide-react";
import { useId } from "react";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";
import "./healthImport.css";
import { formatDurationMinutes, formatTimeAgo } from "./healthFormat";
import type { HealthWorkoutProposal } from "./healthWorkoutProposal";

export interface HealthConnectImportSheetProps {
  workout: HealthWorkoutProposal;
  onRegister: (proposal: HealthWorkoutProposal) => void;
  onDismiss: (proposal: HealthWorkoutProposal) => void;
}

interface StatTile {
  icon: LucideIcon;
  value: string;
  caption: string;
}

const positive = (n: number | null | undefined): n is number =>
  typeof n === "number" && Number.isFinite(n) && n > 0;

/** Duration always; distance, calories and heart rate only when the session has them. */
export function statTilesOf(workout: HealthWorkoutProposal): StatTile[] {
  const tiles: StatTile[] = [
    { icon: Clock, value: formatDurationMinutes(workout.durationMin), caption: "Duración" },
  ];
  if (positive(workout.km))
    tiles.push({ icon: MapPin, value: `${workout.km} km`, caption: "Distancia" });
  if (positive(workout.kcal))
    tiles.push({ icon: Flame, value: `${workout.kcal} kcal`, caption: "Calorías" });
  if (positive(workout.hr))
    tiles.push({ icon: HeartPulse, value: `${workout.hr} bpm`, caption: "Pulso med" });
  return tiles;
}

/** A session found in Health Connect, offered for logging as a cardio workout. */
export function HealthConnectImportSheet({
  workout,
  onRegister,
  onDismiss,
}: HealthConnectImportSheetProps) {
  const titleId = useId();
  const dismiss = () => onDismiss(workout);
  const tiles = statTilesOf(workout);
  const columns = tiles.length >= 3 ? tiles.length : 2;
  return (
    <BottomSheet onClose={dismiss} labelledBy={titleId} className="hc-sheet">
      <header className="hc-sheet__header">
        <div>
          <p className="hc-sheet__badge">Health Connect · Android</p>
          <h2 id={titleId} className="hc-sheet__title">
            Entrenamiento detectado
          </h2>
          <p className="hc-sheet__ago">{formatTimeAgo(workout.date)}</p>
        </div>
        <SheetCloseButton onClose={dismiss} />
      </header>
      <div className="hc-sheet__body">
        <p className="hc-sheet__name">{workout.title}</p>
        <ul className={`plain-list hc-stats hc-stats--${columns}`}>
          {tiles.map(({ icon: Icon, value, caption }) => (
            <li key={caption} className="hc-stat">
              <Icon size={18} aria-hidden="true" className="hc-stat__icon" />
              <span className="hc-stat__value">{value}</span>
              <span className="hc-stat__caption">{caption}</span>
            </li>
          ))}
        </ul>
        <div className="hc-sheet__actions">
          <button
            type="button"
            className="btn btn--ghost btn--large hc-sheet__dismiss"
            onClick={dismiss}
          >
            Ignorar
          </button>
          <button
            type="button"
            className="btn btn--primary btn--large hc-sheet__register"
            onClick={() => onRegister(workout)}
          >
            <Check size={18} aria-hidden="true" />
            Registrar entreno
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
