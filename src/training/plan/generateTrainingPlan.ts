// Asks the plan generator for a plan; when that fails the fixed plan of the device stands in,
// silently, so the wizard always reaches its result.

import { parseLeadingNumber } from "../../../domain/numbers";
import { BACKEND_BASE_URL } from "../../core/config";
import type { GoalRace, TrainingPlan } from "../../core/store/types";
import { isRecord } from "../../core/util/isRecord";

export type RunningExperience = "none" | "some" | "regular";

export interface PlanAnswers {
  /** The recent mark as typed: km and minutes. */
  distance: string;
  minutes: string;
  weeklyKm: string;
  goalRace: GoalRace;
  daysPerWeek: number;
  experience: RunningExperience | null;
  /** Challenge mode only; null when unknown. */
  availableWeeks: number | null;
}

export interface PlanRequestBody {
  recentDistance: number;
  recentTimeSeconds: number;
  currentWeeklyKm: number;
  goalRace: GoalRace;
  daysPerWeek: number;
  experience: RunningExperience;
  availableWeeks?: number;
}

const positive = (n: number | null): number | null => (n !== null && n > 0 ? n : null);

/** The leading digits of a text as a whole number ("42.9" → 42). */
function leadingWhole(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : null;
}

const knownWeeks = (weeks: number | null): weeks is number => weeks !== null && weeks > 0;

/** A mark that reads as nothing (or 0, or below) takes the defaults: 5 km in 40 minutes. */
export function buildPlanRequestBody(answers: PlanAnswers): PlanRequestBody {
  const experience = answers.experience ?? "some";
  const minutes = positive(leadingWhole(answers.minutes)) ?? 40;
  return {
    recentDistance: positive(parseLeadingNumber(answers.distance)) ?? 5,
    recentTimeSeconds: minutes * 60,
    currentWeeklyKm:
      positive(parseLeadingNumber(answers.weeklyKm)) ?? (experience === "none" ? 3 : 20),
    goalRace: answers.goalRace,
    daysPerWeek: answers.daysPerWeek,
    experience,
    ...(knownWeeks(answers.availableWeeks) ? { availableWeeks: answers.availableWeeks } : {}),
  };
}

const BEGINNER_PACES = { E: "8:00", M: "7:15", T: "6:30", I: "6:00", R: "5:30" };
const RUNNER_PACES = { E: "6:15", M: "5:30", T: "5:07", I: "4:45", R: "4:20" };

/** The device's own plan when the generator cannot be reached. */
export function fallbackTrainingPlan(answers: PlanAnswers): TrainingPlan {
  const beginner = answers.experience === "none";
  return {
    vdot: beginner ? 28 : 42.5,
    paces: { ...(beginner ? BEGINNER_PACES : RUNNER_PACES) },
    planType: beginner ? "caco" : "intermediate",
    numWeeks: knownWeeks(answers.availableWeeks) ? answers.availableWeeks : beginner ? 16 : 12,
    goalRace: answers.goalRace,
    currentWeek: 1,
    plan: {},
  };
}

/**
 * The generator's answer with the wizard's race and week 1 laid over it. A failed request,
 * a failure status or an answer that is not a JSON object never becomes the plan.
 */
export async function requestTrainingPlan(
  answers: PlanAnswers,
  fetchImpl: typeof fetch = fetch,
): Promise<TrainingPlan> {
  try {
    const response = await fetchImpl(`${BACKEND_BASE_URL}/api/plan/generate`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(buildPlanRequestBody(answers)),
    });
    if (!response.ok) return fallbackTrainingPlan(answers);
    const body: unknown = await response.json();
    if (!isRecord(body)) return fallbackTrainingPlan(answers);
    return { ...body, goalRace: answers.goalRace, currentWeek: 1 } as TrainingPlan;
  } catch {
    return fallbackTrainingPlan(answers);
  }
}

export interface PlanGenerationHooks {
  setGenerating(on: boolean): void;
  /** Hands the plan to the wizard, which shows its result. */
  onPlan(plan: TrainingPlan): void;
}

export async function generateTrainingPlan(
  answers: PlanAnswers,
  hooks: PlanGenerationHooks,
  fetchImpl: typeof fetch = fetch,
): Promise<void> {
  hooks.setGenerating(true);
  const plan = await requestTrainingPlan(answers, fetchImpl);
  hooks.setGenerating(false);
  hooks.onPlan(plan);
}
