// What the plan screen and its sheets derive from a stored plan.
import type { PaceZoneKey, TrainingPlan } from "../../core/store/types";
import { DEFAULT_TRAINING_WEEK, type TrainingTemplateDay } from "../../core/workouts/trainingWeek";
import { getPhaseInfo, PHASE_SEQUENCE, type TrainingPhase } from "./phases";

export const WEEK_KM = DEFAULT_TRAINING_WEEK.reduce((sum, day) => sum + day.km, 0);

/** The week the screens show as current (nothing advances it). */
export function shownWeek(plan: TrainingPlan): number {
  return plan.currentWeek || 1;
}

export function planWeeks(plan: TrainingPlan): number {
  return plan.numWeeks || 12;
}

export function planPaces(plan: TrainingPlan): Partial<Record<PaceZoneKey, string>> {
  return plan.paces ?? {};
}

export function phaseOfWeek(week: number): TrainingPhase {
  const index =
    (((week - 1) % PHASE_SEQUENCE.length) + PHASE_SEQUENCE.length) % PHASE_SEQUENCE.length;
  return getPhaseInfo(PHASE_SEQUENCE[index]);
}

export function isDayDone(plan: TrainingPlan, week: number, dayIndex: number): boolean {
  return plan.completedDays?.[`${week}-${dayIndex}`] === true;
}

/** The text before the first full stop, with the stop. */
export function firstSentence(text: string): string {
  const stop = text.indexOf(".");
  return `${stop < 0 ? text : text.slice(0, stop)}.`;
}

export interface FullPlanWeek {
  week: number;
  phase: TrainingPhase;
  km: number;
}

/** The first weeks of the phase sequence, never more than its twelve, with a distance estimate. */
export function fullPlanWeeks(plan: TrainingPlan): FullPlanWeek[] {
  const count = Math.min(planWeeks(plan), PHASE_SEQUENCE.length);
  return PHASE_SEQUENCE.slice(0, Math.max(0, count)).map((name, i) => {
    const phase = getPhaseInfo(name);
    return { week: i + 1, phase, km: phase.type === "Descarga" ? 18 : Math.min(22 + 2 * i, 40) };
  });
}

export type DayTone = "done" | "today-quality" | "today-easy" | "muted" | "quality" | "easy";

/** The colour of a day's tile: the first rule that applies. */
export function dayTileTone(
  day: TrainingTemplateDay,
  status: { today: boolean; past: boolean; done: boolean },
): DayTone {
  const rest = day.type === "rest";
  if (status.done) return "done";
  if (status.today && !rest) return day.type === "quality" ? "today-quality" : "today-easy";
  if (rest || status.past) return "muted";
  return day.type === "quality" ? "quality" : "easy";
}
