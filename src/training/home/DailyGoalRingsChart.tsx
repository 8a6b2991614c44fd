export interface DailyGoalRingsChartProps {
  /** Whole percent of the step goal. */
  stepPct: number;
  /** Whole percent of this week's days with activity. */
  streakPct: number;
  stepsDone: boolean;
}

const CENTER = 56;
const OUTER = { r: 44, stroke: 8 };
const INNER = { r: 30, stroke: 6 };
const EASE = "stroke-dashoffset 0.7s cubic-bezier(0.4, 0, 0.2, 1)";

function Ring({
  r,
  stroke,
  fill,
  paint,
}: {
  r: number;
  stroke: number;
  fill: number;
  paint: string;
}) {
  const circumference = 2 * Math.PI * r;
  const share = Math.max(0, Math.min(1, fill / 100));
  return (
    <>
      <circle
        cx={CENTER}
        cy={CENTER}
        r={r}
        fill="none"
        style={{ stroke: "var(--surface-sunken)" }}
        strokeWidth={stroke}
      />
      <circle
        className="goal-rings__fill"
        cx={CENTER}
        cy={CENTER}
        r={r}
        fill="none"
        stroke={paint}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - share)}
        // Starts at the top and fills clockwise.
        transform={`rotate(-90 ${CENTER} ${CENTER})`}
        style={{ transition: EASE }}
      />
    </>
  );
}

/** Two concentric rings: the day's steps outside, the week's active days inside. */
export function DailyGoalRingsChart({ stepPct, streakPct, stepsDone }: DailyGoalRingsChartProps) {
  return (
    <svg className="goal-rings" viewBox="0 0 112 112" width="112" height="112" aria-hidden="true">
      <defs>
        <linearGradient id="zv-orange-grad" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stopColor="#FF5722" />
          <stop offset="100%" stopColor="#FF8A00" />
        </linearGradient>
        <linearGradient id="zv-green-grad" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stopColor="#10B981" />
          <stop offset="100%" stopColor="#34D399" />
        </linearGradient>
      </defs>
      <Ring {...OUTER} fill={stepPct} paint="url(#zv-orange-grad)" />
      <Ring {...INNER} fill={streakPct} paint="url(#zv-green-grad)" />
      <text
        x={CENTER}
        y={CENTER + 2}
        textAnchor="middle"
        fontSize="17"
        fontWeight="800"
        style={{ fill: stepsDone ? "var(--success-text)" : "var(--brand-text)" }}
      >
        {stepPct}%
      </text>
      <text
        x={CENTER}
        y={CENTER + 16}
        textAnchor="middle"
        fontSize="8"
        fontWeight="700"
        letterSpacing="1.5"
        style={{ fill: "var(--text-muted)" }}
      >
        META
      </text>
    </svg>
  );
}
