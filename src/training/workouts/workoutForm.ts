// The one working form of the workout log sheet and its distance-and-time rule.
import { parseLeadingNumber, roundHalfUp } from "../../../domain/numbers";
import { DEFAULT_FEELING } from "../../core/workouts/feeling";

/** Every field is the text typed, but `feeling`, a whole number 1-5. */
export interface WorkoutForm {
  title: string;
  km: string;
  time: string;
  pace: string;
  hr: string;
  kcal: string;
  feeling: number;
  notes: string;
}

export const WORKOUT_FORM_DEFAULTS: Readonly<WorkoutForm> = Object.freeze({
  title: "",
  km: "",
  time: "",
  pace: "",
  hr: "",
  kcal: "",
  feeling: DEFAULT_FEELING,
  notes: "",
});

/** Minutes per km as "m:ss", the seconds rounded half up and carried into the minutes. */
export function formatPace(minutesPerKm: number): string {
  const total = roundHalfUp(minutesPerKm * 60);
  const minutes = Math.floor(total / 60);
  const seconds = total - minutes * 60;
  return `${minutes}:${String(seconds).padStart(2, "0")}`;
}

/**
 * Sets distance or time as typed; when both then read above 0 the pace follows them,
 * otherwise the pace (computed earlier or typed by hand) stays.
 */
export function handleKmOrTime(form: WorkoutForm, field: "km" | "time", text: string): WorkoutForm {
  const next = { ...form, [field]: text };
  const km = parseLeadingNumber(next.km);
  const time = parseLeadingNumber(next.time);
  if (km !== null && time !== null && km > 0 && time > 0) next.pace = formatPace(time / km);
  return next;
}

/** A distance edit that would make the distance negative is refused. */
export function isRefusedDistance(text: string): boolean {
  const n = parseLeadingNumber(text);
  return n !== null && n < 0;
}
