/*
 * Draws one series of labelled values either as a line over a shaded area or as a row of bars.
 * Both components take the same points and unit and leave the geometry to evolutionRules, so the
 * code here turns ready coordinates into SVG and ready heights into pixel styles. A drawing says
 * nothing to a screen reader, so each one is exposed as a single image whose label spells out the
 * whole series.
 */
import { formatFixed } from "../../core/util/formatFixed";
import {
  areaChartPath,
  barHeights,
  formatChartCoordinate as c,
  type EvolutionPoint,
  LINE_CHART,
  lineChartPath,
  lineChartPoints,
} from "./evolutionRules";

// The chart's own colours, drawn the same in both themes.
const CHART = {
  base: "#f1f5f9",
  brand: "#FF5722",
  indigo: "#6366f1",
  white: "#ffffff",
};

/** What the chart shows, read out instead of the drawing. */
function chartLabel(points: readonly EvolutionPoint[], unit: string) {
  // One decimal is kept even for whole numbers, so 82 on 1 May reads "1 may: 82.0 kg"; entries are
  // joined with commas, and an empty series gives an empty label.
  return points.map((p) => `${p.label}: ${formatFixed(p.value, 1)} ${unit}`).join(", ");
}

interface ChartProps {
  points: readonly EvolutionPoint[];
  unit: string;
}

/**
 * The area is painted before the line and the dots last, because SVG has no z-index and later
 * shapes cover earlier ones. The gradient ids lgLine and lgArea are looked up across the whole
 * page, and the screen test finds this chart by lgLine, so rename an id together with its url()
 * reference and that test.
 */
export function EvolutionLineChart({ points, unit }: ChartProps) {
  const coords = lineChartPoints(points.map((p) => p.value));
  const { width, height, left, span, base } = LINE_CHART;
  // Undefined for an empty series, which is why the large end dot is guarded below; the small dots
  // come from the slice that leaves this point out, so the newest value is not drawn twice.
  const last = coords[coords.length - 1];
  return (
    <figure className="prog-chart">
      <svg
        className="prog-chart__svg"
        viewBox={`0 0 ${width} ${height}`}
        overflow="visible"
        role="img"
        aria-label={chartLabel(points, unit)}
      >
        <defs>
          <linearGradient id="lgLine" x1="0" y1="0" x2="1" y2="0">
            <stop offset="0%" stopColor={CHART.indigo} />
            <stop offset="100%" stopColor={CHART.brand} />
          </linearGradient>
          <linearGradient id="lgArea" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={CHART.brand} stopOpacity={0.18} />
            <stop offset="100%" stopColor={CHART.brand} stopOpacity={0} />
          </linearGradient>
        </defs>
        <line x1={left} y1={base} x2={left + span} y2={base} stroke={CHART.base} strokeWidth={1} />
        <path d={areaChartPath(coords)} fill="url(#lgArea)" />
        <path
          d={lineChartPath(coords)}
          fill="none"
          stroke="url(#lgLine)"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {coords.slice(0, -1).map((p) => (
          <circle
            key={p.x}
            cx={c(p.x)}
            cy={c(p.y)}
            r={3}
            fill={CHART.white}
            stroke={CHART.indigo}
            strokeWidth={1.5}
          />
        ))}
        {last ? (
          <circle
            cx={c(last.x)}
            cy={c(last.y)}
            r={5.5}
            fill={CHART.brand}
            stroke={CHART.white}
            strokeWidth={2.5}
          />
        ) : null}
      </svg>
      <figcaption className="prog-chart__ends" aria-hidden="true">
        <span>{points[0]?.label}</span>
        <span>{points[points.length - 1]?.label}</span>
      </figcaption>
    </figure>
  );
}

export function EvolutionBarChart({ points, unit }: ChartProps) {
  // The whole series goes in at once and heights[i] belongs to points[i], so the two must stay in
  // the same order; waist values 95, 93 and 92 come out as 88, 86 and 85 px in the screen test.
  // The last point gets the orange bar, which relies on the newest value being last.
  const heights = barHeights(points.map((p) => p.value));
  return (
    <figure className="prog-chart">
      <div className="prog-bars" role="img" aria-label={chartLabel(points, unit)}>
        {points.map((p, i) => (
          <div key={p.key} className="prog-bars__col" aria-hidden="true">
            <span className="prog-bars__value">{formatFixed(p.value, 0)}</span>
            <span
              className={
                i === points.length - 1
                  ? "prog-bars__bar bg-brand-orange"
                  : "prog-bars__bar bg-indigo-500"
              }
              style={{ height: `${heights[i]}px` }}
            />
            <span className="prog-bars__label">{p.label}</span>
          </div>
        ))}
      </div>
      <figcaption className="prog-chart__ends">
        <span>Hace 30 días</span>
        <span>Hoy</span>
      </figcaption>
    </figure>
  );
}
