import { z } from "zod";

// The results the capability tests make, each with its known fields; a result of another
// kind is a flat record of a few short values, so no stored result can be deep or large.
const KNOWN = {
  "1min": z.object({ type: z.literal("1min"), reps: z.number().int().min(0).max(10_000) }),
  plank: z.object({
    type: z.literal("plank"),
    sec: z
      .number()
      .min(0)
      .max(24 * 60 * 60),
    label: z.string().max(60),
    color: z.string().max(60),
  }),
} as const;

const scalar = z.union([z.string().max(200), z.number().finite(), z.boolean(), z.null()]);

const otherResult = z
  .record(z.string().max(40), scalar)
  .refine((record) => Object.keys(record).length <= 20)
  .refine((record) => !(typeof record.type === "string" && record.type in KNOWN));

const result = z.union([KNOWN["1min"], KNOWN.plank, otherResult]);

/** An optional test result, stored as JSON text. */
export const testResultField = result.nullish().transform((v) => (v ? JSON.stringify(v) : null));
