/*
 * Shows the latest value, its change and a chart for the weight or one body measure. The chosen
 * category selects the points out of the weight log, and the headline, the change chip and the
 * chart all read those same points, so they cannot disagree. The category and the chart kind are
 * local state and independent of each other; the log itself belongs to the parent.
 */
import { ArrowDown, ArrowUp, BarChart3, ChevronRight, LineChart } from "lucide-react";
import { useState } from "react";
import type { Translate } from "../../core/i18n/getTranslator";
import type { WeightEntry } from "../../core/store/types";
import { formatFixed } from "../../core/util/formatFixed";
import { EvolutionBarChart, EvolutionLineChart } from "./EvolutionCharts";
import {
  type ChartKind,
  type EvolutionCategory,
  evolutionCategories,
  evolutionChange,
  evolutionPoints,
} from "./evolutionRules";
import { BODY_MEASURE_LABELS, lossTone } from "./progressRules";

/**
 * Icon is capitalised because JSX reads a lowercase tag as an HTML element. The label becomes the
 * button's aria-label, its only name, since the icon is hidden from screen readers.
 */
const CHART_KINDS: { kind: ChartKind; label: string; Icon: typeof LineChart }[] = [
  { kind: "line", label: "Gráfico de líneas", Icon: LineChart },
  { kind: "bar", label: "Gráfico de barras", Icon: BarChart3 },
];

/** How the weight or one measure moved over the newest six entries. */
export function EvolutionCard({
  weightLog,
  t,
  onShowWeightHistory,
}: {
  /**
   * The button at the foot counts this whole log, so its number can be larger than the count of
   * points drawn.
   */
  weightLog: readonly WeightEntry[];
  t: Translate;
  onShowWeightHistory: () => void;
}) {
  // The category chips appear only when at least two categories are available; otherwise the card
  // stays on the current one, at first the weight.
  const [category, setCategory] = useState<EvolutionCategory>("peso");
  const [kind, setKind] = useState<ChartKind>("line");
  const categories = evolutionCategories(weightLog);
  // The number of points decides the body: two or more draw a chart, a single one shows its value
  // with a hint to log more, and none shows a message.
  const points = evolutionPoints(weightLog, category);
  const unit = category === "peso" ? "kg" : "cm";
  // Points run oldest to newest, so the last is the latest; it is undefined when there are none.
  const latest = points[points.length - 1];
  const change = evolutionChange(points);
  // Rounded to the one decimal that is printed before its sign is tested, so arrow, plus sign and
  // tone match the text: a change of 0.04 becomes 0 and gets neither arrow nor plus. Null means
  // there is no change to show and hides the chip, while 0 still shows it.
  const shownChange = change === null ? null : Number(formatFixed(change, 1));

  return (
    <section className="prog-section prog-card" aria-labelledby="prog-evolution-title">
      <div className="prog-section__head">
        <div>
          <h2 id="prog-evolution-title" className="prog-section__title">
            {t("progress.evolution")}
          </h2>
          {latest ? (
            <p className="prog-evolution__latest">
              <strong>
                {formatFixed(latest.value, 1)} {unit}
              </strong>
              {shownChange !== null ? (
                <span className={`prog-chip prog-change--${lossTone(shownChange)}`}>
                  {shownChange > 0 ? <ArrowUp size={12} aria-hidden="true" /> : null}
                  {shownChange < 0 ? <ArrowDown size={12} aria-hidden="true" /> : null}
                  {shownChange > 0 ? "+" : ""}
                  {formatFixed(change ?? 0, 1)} {unit} vs mes anterior
                </span>
              ) : null}
            </p>
          ) : (
            <p className="prog-evolution__latest">{t("progress.noData")}</p>
          )}
        </div>
        <div className="prog-switch">
          {CHART_KINDS.map(({ kind: k, label, Icon }) => (
            <button
              key={k}
              type="button"
              className="prog-switch__button"
              aria-label={label}
              aria-pressed={kind === k}
              onClick={() => setKind(k)}
            >
              <Icon size={16} aria-hidden="true" />
            </button>
          ))}
        </div>
      </div>

      {categories.length >= 2 ? (
        <div className="prog-chips">
          {categories.map((key) => (
            <button
              key={key}
              type="button"
              className="prog-chips__chip"
              aria-pressed={category === key}
              onClick={() => setCategory(key)}
            >
              {key === "peso" ? "Peso" : BODY_MEASURE_LABELS[key]}
            </button>
          ))}
        </div>
      ) : null}

      {points.length >= 2 ? (
        kind === "line" ? (
          <EvolutionLineChart points={points} unit={unit} />
        ) : (
          <EvolutionBarChart points={points} unit={unit} />
        )
      ) : latest ? (
        <div className="prog-evolution__single">
          <strong>
            {formatFixed(latest.value, 1)} {unit}
          </strong>
          <span>Registra más datos para ver la evolución</span>
        </div>
      ) : (
        <p className="prog-evolution__single">{t("progress.noCategory")}</p>
      )}

      <button type="button" className="prog-wide-button" onClick={onShowWeightHistory}>
        Ver historial de registros ({weightLog.length})
        <ChevronRight size={16} aria-hidden="true" />
      </button>
    </section>
  );
}
