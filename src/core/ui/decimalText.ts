// What a number field keeps of what was typed. Phones on a Spanish page type "5,5"; the stored
// text is always the dot form ("5.5"), so every reader of stored texts reads it the same way.
import { roundHalfUp } from "../../../domain/numbers";

/**
 * "decimal": a number. "time": a text kept as "m:ss" or "h:mm:ss". "minutes": a duration kept
 * as minutes, typed as minutes ("52,5") or as a clock ("52:30" is 52 min 30 s, "1:05:30" is
 * 1 h 5 min 30 s).
 */
export type DecimalFieldKind = "decimal" | "time" | "minutes";

export interface DecimalTextOptions {
  kind?: DecimalFieldKind;
  /** A leading minus is kept (weight changes); elsewhere it is dropped. */
  allowNegative?: boolean;
}

/** The kinds typed with ":", which numeric keyboards lack. */
export const takesColon = (kind: DecimalFieldKind | undefined): boolean =>
  kind === "time" || kind === "minutes";

/**
 * What of a typed text stays in the field: digits, one decimal mark as typed ("," or "."), and
 * where the kind allows them a leading minus and ":" between parts. The number ends where the
 * typing stops being one, so digits are never run together across other marks ("52:30" is 52
 * in a decimal field, "1.2.3" is 1.2, "5,5 km" is 5,5).
 */
export function keptTypedText(typed: string, options: DecimalTextOptions = {}): string {
  const colon = takesColon(options.kind);
  let out = "";
  let separator = false;
  let digits = false;
  for (const ch of typed.trim()) {
    if (ch >= "0" && ch <= "9") {
      out += ch;
      digits = true;
    } else if ((ch === "." || ch === ",") && !separator) {
      separator = true;
      out += ch;
    } else if (ch === ":" && colon && digits && !separator) {
      // Each part before the last is whole minutes or hours.
      out += ":";
      digits = false;
    } else if (ch === "-" && out === "" && options.allowNegative) {
      out = "-";
    } else if (out !== "" && out !== "-") {
      break;
    }
  }
  return out;
}

/**
 * The stored form of a typed text: what the field keeps, in dot form ("5,5" → "5.5"); minutes
 * fields turn a clock into minutes ("52:30" → "52.5").
 */
export function normalizeDecimalText(typed: string, options: DecimalTextOptions = {}): string {
  const dotted = keptTypedText(typed, options).replace(",", ".");
  return options.kind === "minutes" ? clockToMinutes(dotted) : dotted;
}

/** "52:30" → "52.5", "1:05:30" → "65.5"; a text without ":" stays as it is. */
function clockToMinutes(clock: string): string {
  if (!clock.includes(":")) return clock;
  const parts = clock.split(":").map((part) => (part === "" || part === "." ? 0 : Number(part)));
  const [hours, minutes, seconds] = parts.length >= 3 ? parts : [0, ...parts];
  const total = (hours ?? 0) * 60 + (minutes ?? 0) + (seconds ?? 0) / 60;
  return String(roundHalfUp(total, 2));
}

/** The two texts mean the same number as typed ("5,5" and "5.5"). */
export function sameDecimalText(a: string, b: string, options: DecimalTextOptions = {}) {
  return normalizeDecimalText(a, options) === normalizeDecimalText(b, options);
}
