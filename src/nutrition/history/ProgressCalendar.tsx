/*
 * Draws one month as a grid of day buttons, coloured and captioned for the chosen mode, with
 * buttons to step between months. It keeps no state: the month and the selected days come in as
 * props, and each tap is reported through a callback for the parent to apply. A day's look is
 * worked out from the index first, then combined with its selected and today marks.
 */
import { ChevronLeft, ChevronRight } from "lucide-react";
import {
  type DayIndex,
  getDayCellStyle,
  type HistoryMode,
  isCurrentMonth,
  MONTH_NAMES,
  monthGrid,
  type ShownMonth,
  shiftMonth,
  WEEKDAY_INITIALS,
} from "./historyRules";

export interface ProgressCalendarProps {
  shown: ShownMonth;
  onShownChange: (month: ShownMonth) => void;
  mode: HistoryMode;
  index: DayIndex;
  stepGoal: number | null | undefined;
  /**
   * Day keys, not day numbers, so the set can hold days of months that are not on screen.
   */
  selected: ReadonlySet<string>;
  onToggleDay: (dayKey: string) => void;
}

export function ProgressCalendar({
  shown,
  onShownChange,
  mode,
  index,
  stepGoal,
  selected,
  onToggleDay,
}: ProgressCalendarProps) {
  // Read once per render, so the future days, today's mark and the disabled next button all follow
  // the same instant.
  const now = new Date();
  const { blanks, days } = monthGrid(shown.year, shown.month, now);
  // The month is used directly as an index into the names, so it counts from 0. The title also
  // names the section for screen readers.
  const title = `${MONTH_NAMES[shown.month]} ${shown.year}`;
  return (
    <section className="hist-calendar" aria-label={title}>
      <div className="hist-calendar__nav">
        <button
          type="button"
          className="hist-calendar__step"
          aria-label="Mes anterior"
          onClick={() => onShownChange(shiftMonth(shown, -1))}
        >
          <ChevronLeft size={18} aria-hidden="true" />
        </button>
        <h3 className="hist-calendar__title" aria-live="polite">
          {title}
        </h3>
        <button
          type="button"
          className="hist-calendar__step"
          aria-label="Mes siguiente"
          disabled={isCurrentMonth(shown, now)}
          onClick={() => onShownChange(shiftMonth(shown, 1))}
        >
          <ChevronRight size={18} aria-hidden="true" />
        </button>
      </div>
      <div className="hist-calendar__grid">
        {WEEKDAY_INITIALS.map((d) => (
          <span key={d} className="hist-calendar__weekday" aria-hidden="true">
            {d}
          </span>
        ))}
        {Array.from({ length: blanks }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blanks have nothing else to tell them apart
          <span key={`blank-${i}`} className="hist-calendar__blank" data-testid="calendar-blank" />
        ))}
        {days.map((d) => {
          // A future day is never looked up, so data recorded ahead of today gives it no fill or
          // caption.
          const style = d.future ? null : getDayCellStyle(d.key, mode, index, stepGoal);
          const isSelected = selected.has(d.key);
          let className = "hist-day";
          if (d.future) className += " hist-day--future";
          else if (style) className += ` hist-day--${style.fill}`;
          // Selection takes precedence over the today mark. A selected day with data keeps its
          // fill and gains a ring, one without data gets the plain selected look, and today is
          // marked only when it is neither selected nor filled.
          if (isSelected) className += style ? " hist-day--ringed" : " hist-day--selected";
          else if (d.today && !style) className += " hist-day--today";
          // The space before the caption keeps number and caption apart in the button's name: day
          // 1 with "2k" reads "1 2k", not "12k". Future days are disabled and carry no pressed
          // state.
          return (
            <button
              key={d.key}
              type="button"
              className={className}
              disabled={d.future}
              aria-pressed={d.future ? undefined : isSelected}
              onClick={() => onToggleDay(d.key)}
            >
              <span className="hist-day__num">{d.day}</span>
              {style ? (
                <>
                  {" "}
                  <span className="hist-day__caption">{style.caption}</span>
                </>
              ) : null}
            </button>
          );
        })}
      </div>
    </section>
  );
}
