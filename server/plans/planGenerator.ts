// Builds a training plan from a runner's recent mark, weekly volume, goal and time frame.
import { type GoalRace, getRecommendedWeeksForRace } from "../../domain/raceWeeks";
import { type TrainingPaces, trainingPaces, vdotFromRace } from "../../domain/vdot";
import type { Experience, PlanRequest } from "./planRequest";
import { type PlanWeek, planPhases, planWeeks } from "./planWeeks";

export type PlanType = "caco" | "intermediate" | "advanced";

export interface GeneratedPlan {
  vdot: number;
  paces: TrainingPaces;
  planType: PlanType;
  numWeeks: number;
  minWeeks: number;
  isSuboptimal: boolean;
  plan: { weeks: PlanWeek[] };
}

/** Peak weekly km for four days a week, by plan type and race. */
const PEAK_KM: Record<PlanType, Record<GoalRace, number>> = {
  caco: { "5K": 15, "10K": 22, HM: 30, M: 40 },
  intermediate: { "5K": 30, "10K": 40, HM: 50, M: 65 },
  advanced: { "5K": 45, "10K": 55, HM: 70, M: 85 },
};
/** Regular runners at this level or volume get the advanced plan. */
const ADVANCED_VDOT = 45;
const ADVANCED_WEEKLY_KM = 40;

export function choosePlanType(experience: Experience, vdot: number, weeklyKm: number): PlanType {
  if (experience === "none") return "caco";
  if (experience === "regular" && (vdot >= ADVANCED_VDOT || weeklyKm >= ADVANCED_WEEKLY_KM)) {
    return "advanced";
  }
  return "intermediate";
}

/** More days a week carry more volume: 2 days 85 %, 4 days 100 %, 6 days 115 %. */
function daysFactor(daysPerWeek: number): number {
  return 0.7 + 0.075 * daysPerWeek;
}

export function generatePlan(request: PlanRequest): GeneratedPlan {
  // The request's mark is always readable (defaults fill the gaps), so the VDOT exists.
  const vdot = vdotFromRace(request.recentDistanceKm * 1000, request.recentTimeSeconds) ?? 0;
  const planType = choosePlanType(request.experience, vdot, request.currentWeeklyKm);
  const minWeeks = getRecommendedWeeksForRace(request.goalRace);
  const numWeeks = request.availableWeeks ?? minWeeks;
  const startKm = request.currentWeeklyKm;
  const peakKm = Math.max(
    startKm,
    PEAK_KM[planType][request.goalRace] * daysFactor(request.daysPerWeek),
  );
  return {
    vdot,
    paces: trainingPaces(vdot),
    planType,
    numWeeks,
    minWeeks,
    isSuboptimal: numWeeks < minWeeks,
    plan: { weeks: planWeeks(planPhases(numWeeks), startKm, peakKm) },
  };
}
