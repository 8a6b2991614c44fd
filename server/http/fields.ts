import { z } from "zod";
import { parseLeadingNumber } from "../../domain/numbers";

/** A bounded text; `null` and absent stay null. */
export const optionalText = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((v) => v ?? null);

/**
 * A number the app may send as typed text ("8", "45 min", ""): its leading decimal number,
 * or null when there is none. Magnitudes beyond `limit` are refused.
 */
export const numberFromText = (limit: number) =>
  z
    .union([z.number(), z.string().max(64)])
    .nullish()
    .transform((v) => parseLeadingNumber(v ?? null))
    .refine((v) => v === null || Math.abs(v) <= limit);

/** A picture as the app keeps it: a base64 image data URL. */
export const imageDataUrl = (maxChars: number) =>
  z
    .string()
    .max(maxChars)
    .regex(/^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/]*={0,2}$/i);

/** An id the device chose (clock milliseconds, as number or text), kept as text. */
export const clientId = z
  .union([z.string().min(1).max(64), z.number().finite()])
  .nullish()
  .transform((v) => (v === null || v === undefined ? null : String(v)));

/** A JSON record, bounded by its text size, stored as that text. */
export const jsonRecord = (maxChars: number) =>
  z
    .record(z.string(), z.unknown())
    .nullish()
    .transform((v) => (v ? JSON.stringify(v) : null))
    .refine((v) => v === null || v.length <= maxChars);
