// Record dates as the progress screens write them, always in Spanish.

type DateInput = string | number | Date;

function formatter(options: Intl.DateTimeFormatOptions) {
  const format = new Intl.DateTimeFormat("es-ES", options);
  return (value: DateInput): string => {
    const date = value instanceof Date ? value : new Date(value);
    return Number.isNaN(date.getTime()) ? "" : format.format(date);
  };
}

/** "10 jun" */
export const dayMonthEs = formatter({ day: "numeric", month: "short" });
/** "10 jun 25" */
export const formatShortDate = formatter({ day: "numeric", month: "short", year: "2-digit" });
/** "mar, 10 jun" */
export const weekdayDayMonthEs = formatter({ weekday: "short", day: "numeric", month: "short" });
/** "mar, 10 jun 25" */
export const weekdayShortDateEs = formatter({
  weekday: "short",
  day: "numeric",
  month: "short",
  year: "2-digit",
});
/** "martes, 10 de junio" */
export const longDayEs = formatter({ weekday: "long", day: "numeric", month: "long" });
/** "martes, 10 de junio de 2025" */
export const longDateEs = formatter({
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});

/** The month's full name in the app's language ("diciembre", "December"). */
export function monthName(date: Date, language: string): string {
  return new Intl.DateTimeFormat(language === "en" ? "en" : "es-ES", { month: "long" }).format(
    date,
  );
}
