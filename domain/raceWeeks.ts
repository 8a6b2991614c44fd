/** The goal races a training plan can aim at: half marathon is "HM", marathon "M". */
export type GoalRace = "5K" | "10K" | "HM" | "M";

export const GOAL_RACES: readonly GoalRace[] = ["5K", "10K", "HM", "M"];

/** Race distances in metres. */
export const RACE_DISTANCE_METERS: Record<GoalRace, number> = {
  "5K": 5000,
  "10K": 10000,
  HM: 21097.5,
  M: 42195,
};

const RECOMMENDED_WEEKS: Record<GoalRace, number> = { "5K": 8, "10K": 12, HM: 16, M: 20 };

export function isGoalRace(value: unknown): value is GoalRace {
  return typeof value === "string" && (GOAL_RACES as readonly string[]).includes(value);
}

/** Weeks of a complete plan for a race; any other race counts as a 10K's 12. */
export function getRecommendedWeeksForRace(race: string): number {
  return isGoalRace(race) ? RECOMMENDED_WEEKS[race] : 12;
}
