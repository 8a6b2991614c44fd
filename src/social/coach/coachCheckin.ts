// The weekly check-in: when it is due, and the text the coach posts.

import { roundHalfUp } from "../../../domain/numbers";
import { deviceStorage } from "../../core/store/persistence";
import type { StreakRequirements } from "../../core/store/types";

export const COACH_CHECKIN_KEY = "zv_coach_checkin";
export const CHECKIN_INTERVAL_MS = 604_800_000;
const DEFAULT_WORKOUTS_PER_WEEK = 3;

/**
 * Due when more than 7 days have passed since the stored time (a missing one reads as 0).
 * An unreadable value or unreadable storage is never due, so nothing repeats on a broken device.
 */
export function isCoachCheckinDue(
  enabled: boolean,
  now: number = Date.now(),
  storage: Storage | null = deviceStorage(),
): boolean {
  if (!enabled || !storage) return false;
  let stored: string | null;
  try {
    stored = storage.getItem(COACH_CHECKIN_KEY);
  } catch {
    return false;
  }
  const last = Number.parseInt(stored ?? "0", 10);
  if (Number.isNaN(last)) return false;
  return now - last > CHECKIN_INTERVAL_MS;
}

export function markCoachCheckin(
  now: number = Date.now(),
  storage: Storage | null = deviceStorage(),
): void {
  try {
    storage?.setItem(COACH_CHECKIN_KEY, String(now));
  } catch {
    // Not stored: the next start-up posts the check-in again.
  }
}

/** The check-in text from the last 7 days (rolling, not the calendar week). */
export function buildWeeklyCheckinMessage(
  workouts: readonly { date: string }[],
  requirements: Partial<StreakRequirements> | null | undefined,
  streakWeeks: number,
  now: number = Date.now(),
): string {
  const since = now - CHECKIN_INTERVAL_MS;
  const n = workouts.filter((w) => Date.parse(w.date) > since).length;
  const target = roundHalfUp(requirements?.workoutsPerWeek ?? DEFAULT_WORKOUTS_PER_WEEK);
  const streak = roundHalfUp(streakWeeks);
  if (n === 0) {
    return "¡Hola! Han pasado 7 días sin que registre ningún entreno tuyo 😬 No te juzgo, pero mañana sin excusas. La consistencia es el 90 % del éxito. ¿Qué te ha frenado esta semana?";
  }
  if (n < target) {
    return `Esta semana llevas ${n} de ${target} entrenos. ¡Casi lo tienes! Todavía puedes cerrar la semana fuerte 💪 ¿Cómo te has sentido en los que has hecho?`;
  }
  if (streak >= 3) {
    return `¡${streak} semanas de racha 🔥! Llevas ${n} entrenos esta semana y lo estás cumpliendo todo. Así se construyen los grandes atletas. ¿Cómo te encuentras de cara a la semana que viene?`;
  }
  return `¡Semana completada! Has hecho ${n} entrenos y has cumplido tu objetivo. Sigue así — la constancia es lo que marca la diferencia. ¿Quieres ajustar algo para la próxima semana? 🏃`;
}
