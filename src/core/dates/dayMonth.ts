// A logged record's day as the short lists show it: "05 ene".
import { parseLocalDay } from "./localDay";

// Written out rather than asked of the locale, whose short months differ between engines.
const SPANISH_MONTHS = [
  "ene",
  "feb",
  "mar",
  "abr",
  "may",
  "jun",
  "jul",
  "ago",
  "sept",
  "oct",
  "nov",
  "dic",
] as const;

/** The local day in two digits and the short Spanish month; empty for no readable date. */
export function formatDayMonth(date: string | null | undefined): string {
  const day = parseLocalDay(date);
  if (!day) return "";
  return `${String(day.getDate()).padStart(2, "0")} ${SPANISH_MONTHS[day.getMonth()]}`;
}
