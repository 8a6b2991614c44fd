// The values a screenshot can fill in the workout form, their sane ranges and their answer form.
import { z } from "zod";
import { roundHalfUp } from "../../../domain/numbers";

/** What the route answers under `data` on success; absent fields were not found. */
export interface ExtractedWorkout {
  km?: number;
  time_minutes?: number;
  /** "m:ss" per km. */
  avg_pace?: string;
  avg_hr?: number;
  kcal?: number;
  title?: string;
}

/** Raw readings in plain units, before the range checks. */
export interface WorkoutReading {
  km?: number | undefined;
  timeSeconds?: number | undefined;
  paceSecondsPerKm?: number | undefined;
  hr?: number | undefined;
  kcal?: number | undefined;
  title?: string | undefined;
}

export const KM_PER_MILE = 1.609344;

/** Bounds of a believable workout; a reading outside them is an OCR or model slip. */
export const SANE = {
  km: [0.1, 300],
  timeSeconds: [60, 24 * 3600],
  /** 1:30 to 30:00 per km covers cycling to slow walking. */
  paceSecondsPerKm: [90, 1800],
  hr: [30, 230],
  kcal: [1, 10_000],
} as const;

function within(value: number | undefined, [min, max]: readonly [number, number]) {
  return value !== undefined && Number.isFinite(value) && value >= min && value <= max
    ? value
    : undefined;
}

/** "m:ss" with the seconds rounded half up and carried into the minutes. */
export function formatPace(secondsPerKm: number): string {
  const total = roundHalfUp(secondsPerKm);
  const minutes = Math.floor(total / 60);
  const seconds = total - minutes * 60;
  return `${minutes}:${String(seconds).padStart(2, "0")}`;
}

/** A pace text such as "5:30", "5:30 /km", "8'51\"/mi" or "8:51 min/mi", in seconds per km. */
export function parsePaceText(text: string): number | undefined {
  const match =
    /^\s*(\d{1,2})\s*[:'’]\s*(\d{2})\s*(?:"|”|'')?\s*(?:min)?\s*(?:\/\s*(km|mi))?\s*$/i.exec(text);
  if (!match) return undefined;
  const seconds = Number(match[1]) * 60 + Number(match[2]);
  if (Number(match[2]) > 59) return undefined;
  return match[3]?.toLowerCase() === "mi" ? seconds / KM_PER_MILE : seconds;
}

const TITLE_MAX = 40;

function cleanTitle(title: string | undefined): string | undefined {
  if (title === undefined) return undefined;
  // Letters, digits, blanks and light punctuation only: the title is shown and stored as is.
  const clean = title
    .replace(/[^\p{L}\p{N} .,'()/-]/gu, " ")
    .replace(/\s+/g, " ")
    .trim();
  return clean ? clean.slice(0, TITLE_MAX).trim() : undefined;
}

/**
 * Keeps the believable readings, fills the pace from distance and time when none was read,
 * and writes the answer form. Shared by the OCR reader and the vision model.
 */
export function finishWorkout(reading: WorkoutReading): ExtractedWorkout {
  const km = within(reading.km, SANE.km);
  const timeSeconds = within(reading.timeSeconds, SANE.timeSeconds);
  let pace = within(reading.paceSecondsPerKm, SANE.paceSecondsPerKm);
  if (pace === undefined && km !== undefined && timeSeconds !== undefined) {
    pace = within(timeSeconds / km, SANE.paceSecondsPerKm);
  }
  const hr = within(reading.hr, SANE.hr);
  const kcal = within(reading.kcal, SANE.kcal);
  const out: ExtractedWorkout = {};
  if (km !== undefined) out.km = roundHalfUp(km, 2);
  if (timeSeconds !== undefined) out.time_minutes = roundHalfUp(timeSeconds / 60, 2);
  if (pace !== undefined) out.avg_pace = formatPace(pace);
  if (hr !== undefined) out.avg_hr = roundHalfUp(hr);
  if (kcal !== undefined) out.kcal = roundHalfUp(kcal);
  const title = cleanTitle(reading.title);
  if (title !== undefined && hasWorkoutValues(out)) out.title = title;
  return out;
}

/** A title alone is not a reading: at least one number must have been found. */
export function hasWorkoutValues(data: ExtractedWorkout): boolean {
  return (
    data.km !== undefined ||
    data.time_minutes !== undefined ||
    data.avg_pace !== undefined ||
    data.avg_hr !== undefined ||
    data.kcal !== undefined
  );
}

const numberish = z.union([
  z.number(),
  z
    .string()
    .trim()
    .regex(/^\d+(?:[.,]\d+)?$/)
    .transform((s) => Number(s.replace(",", "."))),
]);

/** The JSON object a vision model must answer with; every field may be null. */
export const modelAnswerSchema = z.object({
  km: numberish.nullish(),
  time_minutes: numberish.nullish(),
  avg_pace: z.string().max(20).nullish(),
  avg_hr: numberish.nullish(),
  kcal: numberish.nullish(),
  title: z.string().max(80).nullish(),
});

export type ModelAnswer = z.infer<typeof modelAnswerSchema>;

export function readingFromModel(answer: ModelAnswer): WorkoutReading {
  return {
    km: answer.km ?? undefined,
    timeSeconds: answer.time_minutes == null ? undefined : answer.time_minutes * 60,
    paceSecondsPerKm: answer.avg_pace == null ? undefined : parsePaceText(answer.avg_pace),
    hr: answer.avg_hr ?? undefined,
    kcal: answer.kcal ?? undefined,
    title: answer.title ?? undefined,
  };
}
