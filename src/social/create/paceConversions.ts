// The creator's target pace and total time: typing one rewrites the other for the chosen km.
import { roundHalfUp } from "../../../domain/numbers";

export interface PaceFields {
  paceMin: string;
  paceSec: string;
  totalH: string;
  totalMin: string;
}

export const EMPTY_PACE_FIELDS: PaceFields = { paceMin: "", paceSec: "", totalH: "", totalMin: "" };

/** A field as a whole number; empty or unreadable is 0. */
export function wholeOf(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

/** After a pace field changes: the typed text, and the totals when a pace and a distance exist. */
export function convertPaceToTotal(
  fields: PaceFields,
  field: "paceMin" | "paceSec",
  text: string,
  km: number | null,
): PaceFields {
  const next = { ...fields, [field]: text };
  const m = wholeOf(next.paceMin);
  const s = wholeOf(next.paceSec);
  if (!km || (m === 0 && s === 0)) return next;
  const total = (m * 60 + s) * km;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - hours * 3600) / 60);
  return { ...next, totalH: hours > 0 ? String(hours) : "", totalMin: String(minutes) };
}

/** After a total field changes: the typed text, and the pace when a total and a distance exist. */
export function convertTotalToPace(
  fields: PaceFields,
  field: "totalH" | "totalMin",
  text: string,
  km: number | null,
): PaceFields {
  const next = { ...fields, [field]: text };
  const h = wholeOf(next.totalH);
  const min = wholeOf(next.totalMin);
  if (!km || (h === 0 && min === 0)) return next;
  const pace = (h * 60 + min) / km;
  const paceMin = Math.floor(pace);
  const paceSec = roundHalfUp((pace - paceMin) * 60);
  return { ...next, paceMin: String(paceMin), paceSec: String(paceSec).padStart(2, "0") };
}

/** The orange line under the pace box: "5:30/km · 55min total". */
export function paceSummary(fields: PaceFields): string | null {
  if (fields.paceMin === "" && fields.paceSec === "") return null;
  const pace = `${fields.paceMin || "0"}:${String(wholeOf(fields.paceSec)).padStart(2, "0")}/km`;
  if (fields.totalH === "" && fields.totalMin === "") return pace;
  const hours = fields.totalH ? `${fields.totalH}h ` : "";
  return `${pace} · ${hours}${fields.totalMin || "0"}min total`;
}
