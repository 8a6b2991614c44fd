/** Monday-based weekday index of a local date: Monday 0 … Sunday 6. */
export function weekdayIndexOf(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The weekday on which the app was loaded; an app left open past midnight keeps it. */
export const TODAY_WEEKDAY_INDEX: number = weekdayIndexOf(new Date());
