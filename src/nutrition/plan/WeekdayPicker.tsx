/*
 * Draws a row of toggle buttons that holds no state: the parent owns the selected index, and a
 * click only reports a position in the label list.
 */
import { WEEKDAY_SHORT_LABELS } from "../menu/mealSlots";

/** The seven weekday buttons of a weekly menu; today, when given, is marked with " ·". */
export function WeekdayPicker({
  selected,
  today,
  onSelect,
}: {
  selected: number;
  today?: number;
  onSelect: (index: number) => void;
}) {
  return (
    <fieldset className="plain-fieldset nplan-days">
      <legend className="visually-hidden">Día de la semana</legend>
      {WEEKDAY_SHORT_LABELS.map((label, index) => {
        // When today is undefined it equals no index, so no button is marked.
        const isToday = index === today;
        // Selection wins over today's style, though the dot stays in the label.
        const className = [
          "nplan-day",
          index === selected ? "nplan-day--selected" : isToday ? "nplan-day--today" : "",
        ]
          .filter(Boolean)
          .join(" ");
        return (
          <button
            key={label}
            type="button"
            className={className}
            aria-pressed={index === selected}
            onClick={() => onSelect(index)}
          >
            {isToday ? `${label} ·` : label}
          </button>
        );
      })}
    </fieldset>
  );
}
