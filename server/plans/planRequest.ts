// Reads a plan request leniently: every field that is missing or unreadable takes its default.
import { z } from "zod";
import { parseLeadingNumber, roundHalfUp } from "../../domain/numbers";
import { type GoalRace, isGoalRace } from "../../domain/raceWeeks";

export type Experience = "none" | "some" | "regular";

export interface PlanRequest {
  recentDistanceKm: number;
  recentTimeSeconds: number;
  currentWeeklyKm: number;
  goalRace: GoalRace;
  daysPerWeek: number;
  experience: Experience;
  /** Whole weeks until the goal date, or null when not given. */
  availableWeeks: number | null;
}

export const PLAN_DEFAULTS = {
  recentDistanceKm: 5,
  recentTimeSeconds: 2400,
  weeklyKmBeginner: 3,
  weeklyKm: 20,
  goalRace: "10K" as GoalRace,
  daysPerWeek: 4,
  experience: "some" as Experience,
};

/** Longest plan built; a goal further away gets a plan of this length. */
export const MAX_PLAN_WEEKS = 52;
const MAX_DISTANCE_KM = 250;
const MAX_TIME_SECONDS = 48 * 3600;
const MAX_WEEKLY_KM = 250;

/** A number above 0 and at most `max`, else null. */
function positiveUpTo(max: number) {
  return z
    .unknown()
    .optional()
    .transform((value) => {
      const n = parseLeadingNumber(value);
      return n !== null && n > 0 && n <= max ? n : null;
    });
}

const bodySchema = z.object({
  recentDistance: positiveUpTo(MAX_DISTANCE_KM),
  recentTimeSeconds: positiveUpTo(MAX_TIME_SECONDS),
  currentWeeklyKm: positiveUpTo(MAX_WEEKLY_KM),
  goalRace: z
    .unknown()
    .optional()
    .transform((value) => (isGoalRace(value) ? value : PLAN_DEFAULTS.goalRace)),
  daysPerWeek: z
    .unknown()
    .optional()
    .transform((value) => {
      const n = parseLeadingNumber(value);
      if (n === null) return PLAN_DEFAULTS.daysPerWeek;
      return Math.min(6, Math.max(2, roundHalfUp(n)));
    }),
  experience: z.enum(["none", "some", "regular"]).catch(PLAN_DEFAULTS.experience),
  availableWeeks: z
    .unknown()
    .optional()
    .transform((value) => {
      const n = parseLeadingNumber(value);
      if (n === null || n < 1) return null;
      return Math.min(MAX_PLAN_WEEKS, Math.floor(n));
    }),
});

const planRequestSchema = z.preprocess(
  (body) => (body !== null && typeof body === "object" && !Array.isArray(body) ? body : {}),
  bodySchema,
);

export function parsePlanRequest(body: unknown): PlanRequest {
  const b = planRequestSchema.parse(body);
  return {
    recentDistanceKm: b.recentDistance ?? PLAN_DEFAULTS.recentDistanceKm,
    recentTimeSeconds: b.recentTimeSeconds ?? PLAN_DEFAULTS.recentTimeSeconds,
    currentWeeklyKm:
      b.currentWeeklyKm ??
      (b.experience === "none" ? PLAN_DEFAULTS.weeklyKmBeginner : PLAN_DEFAULTS.weeklyKm),
    goalRace: b.goalRace,
    daysPerWeek: b.daysPerWeek,
    experience: b.experience,
    availableWeeks: b.availableWeeks,
  };
}
