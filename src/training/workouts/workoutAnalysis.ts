// The screenshot analysis request and how its values fill the working form.
import { BACKEND_BASE_URL } from "../../core/config";
import { isRecord } from "../../core/util/isRecord";
import type { WorkoutForm } from "./workoutForm";

export const ANALYSIS_FAILED = "No se pudieron extraer datos de la imagen";
export const ANALYSIS_UNREACHABLE =
  "Error al analizar la imagen. Asegúrate de que el servidor está activo.";
export const ANALYSIS_DONE = "Datos extraídos — revisa y ajusta si es necesario";

/** The values the service may send back; anything else in `data` is ignored. */
export interface ExtractedWorkout {
  km?: unknown;
  time_minutes?: unknown;
  avg_pace?: unknown;
  avg_hr?: unknown;
  kcal?: unknown;
  title?: unknown;
  error?: unknown;
  [other: string]: unknown;
}

export type AnalysisOutcome = { ok: true; data: ExtractedWorkout } | { ok: false; message: string };

const nonEmptyText = (value: unknown): string | null =>
  typeof value === "string" && value !== "" ? value : null;

/**
 * Sends the picture, read whole, as a plain request (no token, no time-out). A refused or
 * failed answer gives the service's own text; anything failing before a readable answer
 * gives the fixed "server down" text.
 */
export async function requestWorkoutAnalysis(
  image: string,
  fetchImpl: typeof fetch = fetch,
): Promise<AnalysisOutcome> {
  let status: boolean;
  let body: unknown;
  try {
    const response = await fetchImpl(`${BACKEND_BASE_URL}/api/ai/analyze-workout`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ image }),
    });
    status = response.ok;
    body = await response.json();
  } catch {
    return { ok: false, message: ANALYSIS_UNREACHABLE };
  }
  const answer = isRecord(body) ? body : {};
  const data = isRecord(answer.data) ? (answer.data as ExtractedWorkout) : null;
  if (!status || (data && data.error !== undefined && data.error !== null)) {
    const message = nonEmptyText(data?.error) ?? nonEmptyText(answer.message) ?? ANALYSIS_FAILED;
    return { ok: false, message };
  }
  return { ok: true, data: data ?? {} };
}

const FILLED_FIELDS: ReadonlyArray<[keyof ExtractedWorkout, keyof WorkoutForm]> = [
  ["km", "km"],
  ["time_minutes", "time"],
  ["avg_pace", "pace"],
  ["avg_hr", "hr"],
  ["kcal", "kcal"],
  ["title", "title"],
];

/** A value worth copying, as text: a finite number other than 0 or a non-empty text. */
function asFormText(value: unknown): string | null {
  if (typeof value === "number")
    return Number.isFinite(value) && value !== 0 ? String(value) : null;
  if (typeof value === "string") return value.trim() !== "" && value.trim() !== "0" ? value : null;
  return null;
}

/** Replaces only the fields the answer carries; the pace is the answer's, never recomputed. */
export function applyExtractedWorkout(form: WorkoutForm, data: ExtractedWorkout): WorkoutForm {
  const next = { ...form };
  for (const [from, to] of FILLED_FIELDS) {
    const text = asFormText(data[from]);
    if (text !== null && to !== "feeling") next[to] = text;
  }
  return next;
}
