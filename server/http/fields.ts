import { z } from "zod";

/** A bounded text; `null` and absent stay null. */
export const optionalText = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((v) => v ?? null);

// A decimal at the start of a text, with a point or a comma: "5,5 km" is 5.5.
const LEADING_DECIMAL = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)/;

/** The leading decimal number of a typed text, or null when it starts with none. */
export function readDecimal(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const match = LEADING_DECIMAL.exec(value.trim());
  if (!match) return null;
  const n = Number(match[0].replace(",", "."));
  return Number.isFinite(n) ? n : null;
}

/**
 * A number the app may send as typed text ("8", "5,5", "45 min", ""): its leading decimal
 * number, or null when there is none. Values outside `min`..`max` are refused.
 */
export const numberFromText = (max: number, min = 0) =>
  z
    .union([z.number(), z.string().max(64)])
    .nullish()
    .transform(readDecimal)
    .refine((v) => v === null || (v >= min && v <= max));

/** A whole number as `numberFromText` reads it. */
export const wholeFromText = (max: number, min = 0) =>
  numberFromText(max, min).refine((v) => v === null || Number.isInteger(v));

/** An id the device chose (clock milliseconds, as number or text), kept as text. */
export const clientId = z
  .union([z.string().min(1).max(64), z.number().finite()])
  .nullish()
  .transform((v) => (v === null || v === undefined ? null : String(v)));
