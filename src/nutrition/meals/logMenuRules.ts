// What the log menu and the meal form derive from the store, apart from their drawing.

import { weekdayIndexOf } from "../../core/dates/weekday";
import type { TranslationKey } from "../../core/i18n/translations";
import type {
  MealSlotKey,
  NutritionPlan,
  PlannedMeal,
  WeekdayKey,
  WeightEntry,
} from "../../core/store/types";
import { DEFAULT_TRAINING_WEEK, type TrainingTemplateDay } from "../../core/workouts/trainingWeek";
import { WEEKDAY_KEYS } from "../menu/mealSlots";
import { WEIGHT_EDIT_WINDOW_MS } from "../weight/weightRules";

export const MEAL_TYPE_KEYS = [
  "register.food.breakfast",
  "register.food.brunch",
  "register.food.lunch",
  "register.food.snack",
  "register.food.dinner",
] as const satisfies readonly TranslationKey[];

export type MealTypeKey = (typeof MEAL_TYPE_KEYS)[number];

/** The meal types offered for a plan's meals per day, as indexes into `MEAL_TYPE_KEYS`. */
export const MEAL_TYPES_BY_COUNT: Readonly<Record<number, readonly number[]>> = {
  2: [0, 4],
  3: [0, 2, 4],
  4: [0, 1, 2, 4],
  5: [0, 1, 2, 3, 4],
};

/** Indexed by the platform's weekday number (0 = Sunday). */
export const WEEKDAY_KEYS_FROM_SUNDAY: readonly WeekdayKey[] = [
  WEEKDAY_KEYS[6] as WeekdayKey,
  ...WEEKDAY_KEYS.slice(0, 6),
];

type PlanFields = Pick<NutritionPlan, "mealCount" | "weeklyPlan"> | null | undefined;

export function offeredMealTypes(plan: PlanFields): MealTypeKey[] {
  const count = plan?.mealCount;
  const indexes =
    typeof count === "number" && Object.hasOwn(MEAL_TYPES_BY_COUNT, count)
      ? MEAL_TYPES_BY_COUNT[count]
      : undefined;
  if (!indexes) return [...MEAL_TYPE_KEYS];
  return indexes.map((i) => MEAL_TYPE_KEYS[i] as MealTypeKey);
}

export function defaultMealType(offered: readonly MealTypeKey[]): MealTypeKey {
  return offered.includes("register.food.lunch")
    ? "register.food.lunch"
    : (offered[0] ?? "register.food.lunch");
}

export type PlannedSlot = [slot: string, meal: PlannedMeal];

/** Today's meals of the stored menu, in the stored order of the day. */
export function todaysPlannedMeals(plan: PlanFields, now: Date): PlannedSlot[] {
  const day = plan?.weeklyPlan?.[WEEKDAY_KEYS_FROM_SUNDAY[now.getDay()] as WeekdayKey];
  if (!day || typeof day !== "object") return [];
  return Object.entries(day).filter((entry): entry is PlannedSlot => !!entry[1]);
}

/** Today's day of the training week, when a plan is stored and it is not a rest day. */
export function todaysTrainingDay(hasTrainingPlan: boolean, now: Date): TrainingTemplateDay | null {
  if (!hasTrainingPlan) return null;
  const day = DEFAULT_TRAINING_WEEK[weekdayIndexOf(now)];
  return day && day.type !== "rest" ? day : null;
}

export function weighedThisWeek(weightLog: readonly WeightEntry[], now: Date): boolean {
  const since = now.getTime() - WEIGHT_EDIT_WINDOW_MS;
  return weightLog.some((entry) => Date.parse(entry.date) > since);
}

const TYPE_OF_SLOT: Partial<Record<string, MealTypeKey>> = {
  brunch: "register.food.brunch",
  snack: "register.food.snack",
  lunch: "register.food.lunch",
  dinner: "register.food.dinner",
};

/** The meal type a planned slot is logged as: a brunch slot is saved as "Almuerzo". */
export function mealTypeForSlot(slot: MealSlotKey | (string & {})): MealTypeKey {
  return (Object.hasOwn(TYPE_OF_SLOT, slot) && TYPE_OF_SLOT[slot]) || "register.food.breakfast";
}

/** A planned meal's line in the meal form. */
export function planSlotLine(meal: PlannedMeal): string {
  return `${meal.totalKcal} kcal · P:${meal.totalProtein}g C:${meal.totalCarbs}g G:${meal.totalFat}g`;
}

export function plannedMealsBadge(count: number): string {
  return count === 1
    ? `📋 ${count} comida del plan disponible`
    : `📋 ${count} comidas del plan disponibles`;
}

export function trainingDayBadge(day: TrainingTemplateDay): string {
  return `📅 ${day.title} · ${day.km} km`;
}
