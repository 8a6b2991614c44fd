// What the two widget previews show for a challenge.
import { roundHalfUp } from "../../../domain/numbers";
import { parseLocalDay } from "../../core/dates/localDay";

const LOCK_NAME_MAX = 20;
const LOCK_NAME_CUT = 18;

/** "Mi reto" for no name; a name over 20 characters keeps its first 18 and "…". */
export function lockScreenName(name: string | null | undefined): string {
  if (!name) return "Mi reto";
  const chars = Array.from(name);
  return chars.length > LOCK_NAME_MAX ? `${chars.slice(0, LOCK_NAME_CUT).join("")}…` : name;
}

/** The last week, and an ended challenge, draw the days in red. */
export const isCountdownUrgent = (days: number) => days <= 7;

/**
 * How much of the challenge has gone by, 0 to 1; null unless both dates read and the end comes
 * after the creation.
 */
export function elapsedShare(
  createdAt: string | null | undefined,
  endDate: string | null | undefined,
  now: number = Date.now(),
): number | null {
  const created = createdAt ? Date.parse(createdAt) : Number.NaN;
  const end = parseLocalDay(endDate)?.getTime() ?? Number.NaN;
  if (Number.isNaN(created) || Number.isNaN(end) || end <= created) return null;
  return Math.min(1, Math.max(0, (now - created) / (end - created)));
}

export const elapsedPercent = (share: number) => roundHalfUp(share * 100);

export const homeWidgetDaysText = (days: number) => (days > 0 ? `${days} días` : "Finalizado");
