// The pieces the tracker's screens are built from: its dark frame, a figure tile, the split chart.
import { type LucideIcon, X } from "lucide-react";
import { type ReactNode, useId } from "react";
import type { LiveRunSplit } from "../../core/store/types";
import { ModalDialog } from "../../core/ui/ModalDialog";
import { ScrollRegion } from "../../core/ui/ScrollRegion";
import { CHART_HEIGHT, splitChartLayout } from "./splitChart";

export function LiveRunFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const titleId = useId();
  return (
    <ModalDialog className="live-frame" labelledBy={titleId} onClose={onClose}>
      <header className="live-frame__header">
        <h2 id={titleId} className="live-frame__title">
          Entrenamiento
        </h2>
        <button type="button" className="live-frame__close" aria-label="Cerrar" onClick={onClose}>
          <X size={20} aria-hidden="true" />
        </button>
      </header>
      <div className="live-frame__body">{children}</div>
    </ModalDialog>
  );
}

export type LiveTone = "green" | "blue" | "orange" | "rose" | "purple";

export interface LiveStatTileProps {
  icon: LucideIcon;
  color: LiveTone;
  value: string;
  unit: string;
  label: string;
}

export function LiveStatTile({ icon: Icon, color, value, unit, label }: LiveStatTileProps) {
  return (
    <div className="live-tile">
      <Icon className={`live-tile__icon live-tone--${color}`} size={18} aria-hidden="true" />
      <p className="live-tile__value">
        {value}
        <span className="live-tile__unit"> {unit}</span>
      </p>
      <p className="live-tile__label">{label}</p>
    </div>
  );
}

export function SplitPaceChart({ splits }: { splits: readonly LiveRunSplit[] }) {
  if (splits.length === 0) return null;
  const { width, barWidth, bars } = splitChartLayout(splits);
  const caption = `Ritmo por cada 200m (${splits.length} tramos)`;
  return (
    <figure className="live-chart">
      <figcaption className="live-chart__caption">{caption}</figcaption>
      <ScrollRegion className="live-chart__scroll">
        <svg
          width={width}
          height={CHART_HEIGHT}
          viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
          role="img"
        >
          <title>{caption}</title>
          {bars.map((bar, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a split is its place in the run
            <g key={i}>
              <rect
                className={`live-bar--${bar.tone}`}
                x={bar.x}
                y={bar.y}
                width={barWidth}
                height={bar.height}
                rx={3}
                opacity={0.85}
              />
              {bar.label ? (
                <text
                  className="live-chart__label"
                  x={bar.x + barWidth / 2}
                  y={94}
                  textAnchor="middle"
                  fontSize={7}
                  fontWeight="bold"
                >
                  {bar.label}
                </text>
              ) : null}
            </g>
          ))}
        </svg>
      </ScrollRegion>
      <p className="live-chart__legend">
        <span>↑ Más rápido</span>
        <span>Más lento ↑</span>
      </p>
    </figure>
  );
}
