/*
 * Draws the row of figures at the top of the progress tab. Values arrive as finished text; the key
 * of a tile picks its icon and its CSS class and is what a click reports.
 */
import { Dumbbell, Flame, Footprints, type LucideIcon, Route, Scale } from "lucide-react";

export interface StatTile {
  key: "racha" | "km" | "sesiones" | "kg" | "pasos";
  label: string;
  value: string;
}

/**
 * Typed by the key union, so adding a key without an icon fails to compile.
 */
const ICONS: Record<StatTile["key"], LucideIcon> = {
  racha: Flame,
  km: Route,
  sesiones: Dumbbell,
  kg: Scale,
  pasos: Footprints,
};

/** Five tiles in a row; each opens the history on its tab. */
export function ProgressStatTiles({
  tiles,
  onStatClick,
}: {
  tiles: readonly StatTile[];
  onStatClick: (key: string) => void;
}) {
  return (
    <ul className="prog-tiles plain-list">
      {tiles.map(({ key, label, value }) => {
        // The capital letter matters: JSX would take a lowercase name for an HTML tag.
        const Icon = ICONS[key];
        return (
          <li key={key}>
            <button
              type="button"
              className={`prog-tile prog-tile--${key}`}
              onClick={() => onStatClick(key)}
            >
              <Icon size={16} aria-hidden="true" />
              <span className="prog-tile__value">{value}</span>
              <span className="prog-tile__label">{label}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
