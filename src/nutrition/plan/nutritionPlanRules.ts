// What the nutrition plan wizard derives from the store and its answers, apart from drawing.
import { roundHalfUp } from "../../../domain/numbers";
import { parseLocalDay } from "../../core/dates/localDay";
import type {
  Challenge,
  ChallengeObjective,
  ChallengeObjectiveDraft,
  NutritionPlan,
  PlannedMeal,
  UserProfile,
  WeeklyMealPlan,
} from "../../core/store/types";
import {
  type BmiBand,
  classifyBmi,
  computeBmi,
  computeBmr,
  computeDeficitPlan,
  computeMacroTargets,
  computeTdee,
  type DeficitPlan,
  type MacroTargets,
  readNumber,
} from "../rules/calorieRules";

export type GoalChoice = "lose" | "gain" | "maintain";
export type GoalKind = GoalChoice;

export const DEFAULT_DAILY_KCAL = 2000;
/** Weeks a loss is spread over when no end date is known. */
export const DEFAULT_LOSS_WEEKS = 12;
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

export interface PlanPreferences {
  activityLevel: string;
  mealCount: number;
  intolerances: string[];
  dislikedFoods: string[];
  notes: string;
}

export function initialPreferences(stored: NutritionPlan | null | undefined): PlanPreferences {
  return {
    activityLevel: stored?.activityLevel ?? "moderate",
    mealCount: stored?.mealCount ?? 3,
    intolerances: [...(stored?.intolerances ?? [])],
    dislikedFoods: [...(stored?.dislikedFoods ?? [])],
    notes: stored?.notes ?? "",
  };
}

const weightDelta = (objective: ChallengeObjective | undefined): number | null =>
  objective?.type === "weight" ? readNumber(objective.deltaKg) : null;

/**
 * The challenge's weight goal in kg (negative to lose): its first shared weight objective,
 * else the user's own first one in it; none when the one found has no amount.
 */
export function challengeGoalKg(challenge: Challenge | null, userId: string | undefined) {
  if (!challenge) return null;
  const shared = challenge.globalObjectives?.find((o) => o.type === "weight");
  if (shared) return weightDelta(shared);
  const own = challenge.members.find((m) => m.id === userId);
  return weightDelta(own?.objectives?.find((o) => o.type === "weight"));
}

/** The goal typed in the goal step, in kg (negative to lose), or none. */
export function goalStepKg(choice: GoalChoice | null, amount: string): number | null {
  const n = readNumber(amount);
  if (n === null || (choice !== "lose" && choice !== "gain")) return null;
  return choice === "lose" ? -Math.abs(n) : Math.abs(n);
}

export function canLeaveGoalStep(choice: GoalChoice | null, amount: string): boolean {
  if (choice === null) return false;
  if (choice === "maintain") return true;
  const n = readNumber(amount);
  return n !== null && n !== 0;
}

export function goalKindOf(goalKg: number | null): GoalKind {
  if (goalKg === null || goalKg === 0) return "maintain";
  return goalKg < 0 ? "lose" : "gain";
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * An end date as a time: "YYYY-MM-DD" at midnight UTC; a month-year ("Jul 2025") on the 1st of
 * that month, local, as the days-left badge reads it; null when it does not read as a date.
 */
export function endDateTime(text: string | null | undefined): number | null {
  const match = text ? DATE_ONLY.exec(text.trim()) : null;
  if (match) {
    if (!parseLocalDay(match[0])) return null;
    return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
  return parseLocalDay(text)?.getTime() ?? null;
}

/** Whole weeks to the end date rounded up, at least 1; without a date, 12 for a loss. */
export function weeksToGoal(
  endDate: string | null | undefined,
  kind: GoalKind,
  now: number,
): number | null {
  const end = endDateTime(endDate);
  if (end === null) return kind === "lose" ? DEFAULT_LOSS_WEEKS : null;
  return Math.max(1, Math.ceil((end - now) / WEEK_MS));
}

export interface PlanFigures {
  goalKg: number | null;
  goalKind: GoalKind;
  weeks: number | null;
  kgPerWeek: number | null;
  bmr: number | null;
  tdee: number | null;
  target: DeficitPlan | null;
  dailyKcal: number;
  bmi: number | null;
  band: BmiBand | null;
  macros: MacroTargets | null;
  profileIncomplete: boolean;
}

export function planFigures(
  user: Pick<UserProfile, "weight" | "height" | "age" | "sex"> | null,
  goalKg: number | null,
  endDate: string | null | undefined,
  activityLevel: string,
  now: number,
): PlanFigures {
  const goalKind = goalKindOf(goalKg);
  const weeks = weeksToGoal(endDate, goalKind, now);
  const kgPerWeek =
    goalKind === "lose" && goalKg !== null && weeks !== null ? Math.abs(goalKg) / weeks : null;
  const bmr = computeBmr(user?.weight, user?.height, user?.age, user?.sex);
  const tdee = bmr === null ? null : computeTdee(bmr, activityLevel);
  let target: DeficitPlan | null = null;
  if (tdee !== null) {
    target =
      kgPerWeek === null
        ? { dailyKcal: tdee, weeklyLoss: 0, dailyDeficit: 0, isCapped: false }
        : computeDeficitPlan(tdee, kgPerWeek);
  }
  const bmi = computeBmi(user?.weight, user?.height);
  return {
    goalKg,
    goalKind,
    weeks,
    kgPerWeek,
    bmr,
    tdee,
    target,
    dailyKcal: target?.dailyKcal ?? DEFAULT_DAILY_KCAL,
    bmi,
    band: classifyBmi(bmi),
    macros: target ? computeMacroTargets(target.dailyKcal, goalKind) : null,
    profileIncomplete: [user?.weight, user?.height, user?.age, user?.sex].some(
      (v) => v === null || v === undefined || v === "",
    ),
  };
}

/** Grams a week, from kg a week. */
export const gramsPerWeek = (kg: number) => roundHalfUp(kg * 1000);

/** A nutrient's share of the day's kcal, in whole percent. */
export function macroBarPercent(grams: number, kcalPerGram: number, dailyKcal: number): number {
  return dailyKcal > 0 ? roundHalfUp(((grams * kcalPerGram) / dailyKcal) * 100) : 0;
}

/** The disliked foods with a typed one added: trimmed, and an exact repeat changes nothing. */
export function addDislikedFood(list: readonly string[], typed: string): string[] {
  const text = typed.trim();
  if (text === "" || list.includes(text)) return [...list];
  return [...list, text];
}

export function toggleIntolerance(list: readonly string[], key: string): string[] {
  return list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
}

/** The card's macro line, numbers in shortest form. */
export function mealPlanCardLine(meal: PlannedMeal): string {
  return `${meal.totalKcal} kcal · P:${meal.totalProtein}g · C:${meal.totalCarbs}g · G:${meal.totalFat}g`;
}

export function buildNutritionPlan(
  preferences: PlanPreferences,
  figures: PlanFigures,
  weeklyPlan: WeeklyMealPlan | null,
  now: number,
): NutritionPlan {
  const plan: NutritionPlan = {
    activityLevel: preferences.activityLevel,
    mealCount: preferences.mealCount,
    intolerances: [...preferences.intolerances],
    dislikedFoods: [...preferences.dislikedFoods],
    notes: preferences.notes,
    dietType: "balanced",
    dailyKcal: figures.dailyKcal,
    bmr: figures.bmr,
    tdee: figures.tdee,
    weeklyLoss: figures.target?.weeklyLoss ?? null,
    dailyDeficit: figures.target?.dailyDeficit ?? null,
    createdAt: new Date(now).toISOString(),
  };
  if (weeklyPlan) plan.weeklyPlan = weeklyPlan;
  return plan;
}

/** The weight objective the goal step adds to the challenge, or none. */
export function goalStepObjective(
  choice: GoalChoice | null,
  amount: string,
): ChallengeObjectiveDraft | null {
  const goal = goalStepKg(choice, amount);
  if (goal === null || goal === 0) return null;
  const n = Math.abs(goal);
  return { type: "weight", label: `${goal < 0 ? "Perder" : "Ganar"} ${n} kg`, deltaKg: goal };
}
