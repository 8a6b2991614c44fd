import { roundHalfUp } from "../../../domain/numbers";
import { formatPlain } from "./formatCount";

/**
 * A number with exactly `decimals` decimals and a decimal point ("3.00", "0.10"), rounded half
 * up first; a missing or unreadable value shows as 0.
 */
export function formatFixed(value: number | null | undefined, decimals = 2): string {
  const n = typeof value === "number" && Number.isFinite(value) ? value : 0;
  const rounded = roundHalfUp(n, decimals);
  const sign = rounded < 0 ? "-" : "";
  const [whole = "0", fraction = ""] = formatPlain(Math.abs(rounded)).split(".");
  if (decimals <= 0) return sign + whole;
  return `${sign}${whole}.${fraction.padEnd(decimals, "0").slice(0, decimals)}`;
}
