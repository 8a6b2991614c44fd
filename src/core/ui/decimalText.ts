// What a number field keeps of what was typed. Phones on a Spanish page type "5,5"; the stored
// text is always the dot form ("5.5"), so every reader of stored texts reads it the same way.

export type DecimalFieldKind = "decimal" | "time";

export interface DecimalTextOptions {
  kind?: DecimalFieldKind;
  /** A leading minus is kept (weight changes); elsewhere it is dropped. */
  allowNegative?: boolean;
}

/**
 * The dot form of a typed text: a comma becomes a dot, and the number ends where the typing
 * stops being one, so digits are never run together across other marks ("52:30" is 52 in a
 * decimal field, "1.2.3" is 1.2). Time fields also keep ":" between their parts ("52:30").
 */
export function normalizeDecimalText(typed: string, options: DecimalTextOptions = {}): string {
  const time = options.kind === "time";
  let out = "";
  let separator = false;
  let digits = false;
  for (const raw of typed.trim()) {
    const ch = raw === "," ? "." : raw;
    if (ch >= "0" && ch <= "9") {
      out += ch;
      digits = true;
    } else if (ch === "." && !separator) {
      separator = true;
      out += ".";
    } else if (ch === ":" && time && digits && !separator) {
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
/** The two texts mean the same number as typed ("5,5" and "5.5"). */
export function sameDecimalText(a: string, b: string, options: DecimalTextOptions = {}) {
  return normalizeDecimalText(a, options) === normalizeDecimalText(b, options);
}
