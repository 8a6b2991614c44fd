// The weekly menu: shuffled pools of templates per slot, scaled to the slot's share of the day.
import { roundHalfUp } from "../../../domain/numbers";
import type {
  MealSlotKey,
  PlannedFood,
  PlannedMeal,
  WeekdayKey,
  WeeklyMealPlan,
} from "../../core/store/types";
import { foodOf } from "./foodTable";
import { slotsForCount, WEEKDAY_KEYS } from "./mealSlots";
import { RECIPE_TEMPLATES, type RecipeTemplate } from "./recipeTemplates";

/** A uniform draw in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

export function computeRecipeKcal(template: RecipeTemplate): number {
  let kcal = 0;
  for (const { food, grams } of template.ingredients) {
    const item = foodOf(food);
    if (item) kcal += (item.kcal * grams) / 100;
  }
  return kcal;
}

/**
 * The template scaled to a target kcal. Grams are rounded first and every value is taken from
 * the rounded grams, so the foods listed add up to the totals shown.
 */
export function scaleRecipeToKcal(template: RecipeTemplate, targetKcal: number): PlannedMeal {
  const base = computeRecipeKcal(template);
  const factor = base === 0 ? 1 : targetKcal / base;
  const foods: PlannedFood[] = [];
  for (const { food, grams } of template.ingredients) {
    const item = foodOf(food);
    if (!item) continue;
    const scaled = roundHalfUp(grams * factor);
    foods.push({
      name: item.name,
      grams: scaled,
      kcal: roundHalfUp((item.kcal * scaled) / 100),
      protein: roundHalfUp((item.protein * scaled) / 100, 1),
      carbs: roundHalfUp((item.carbs * scaled) / 100, 1),
      fat: roundHalfUp((item.fat * scaled) / 100, 1),
    });
  }
  const sum = (pick: (f: PlannedFood) => number) => foods.reduce((s, f) => s + pick(f), 0);
  return {
    name: template.name,
    templateId: template.id,
    foods,
    totalKcal: sum((f) => f.kcal),
    totalProtein: roundHalfUp(
      sum((f) => f.protein),
      1,
    ),
    totalCarbs: roundHalfUp(
      sum((f) => f.carbs),
      1,
    ),
    totalFat: roundHalfUp(
      sum((f) => f.fat),
      1,
    ),
  };
}

const cleanDislikes = (disliked: readonly string[]) =>
  disliked.map((text) => text.toLowerCase().trim()).filter((text) => text !== "");

/**
 * The slot's templates that respect the intolerances and dislikes, in table order. Dislikes
 * match plain characters of the foods' names: "brocoli" does not match "Brócoli".
 */
export function filterRecipes(
  slot: string,
  diet: string,
  intolerances: readonly string[],
  disliked: readonly string[],
  excludeIds: readonly string[] = [],
): RecipeTemplate[] {
  const dislikes = cleanDislikes(disliked);
  return RECIPE_TEMPLATES.filter((template) => {
    if (template.type !== slot || excludeIds.includes(template.id)) return false;
    if (intolerances.some((key) => (template.allergens as readonly string[]).includes(key))) {
      return false;
    }
    const dietFits =
      !diet ||
      diet === "balanced" ||
      template.tags.some((tag) => tag === diet || tag === "balanced");
    if (!dietFits) return false;
    return !template.ingredients.some(({ food }) => {
      const name = foodOf(food)?.name.toLowerCase();
      return name !== undefined && dislikes.some((text) => name.includes(text));
    });
  });
}

export function pickRandom<T>(
  list: readonly T[],
  random: RandomSource = Math.random,
): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(random() * list.length)];
}

/** Fisher–Yates from the last position down to the second. */
export function shuffleCopy<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

export interface MenuPreferences {
  diet: string;
  intolerances: readonly string[];
  disliked: readonly string[];
}

const slotTemplates = (slot: string) => RECIPE_TEMPLATES.filter((t) => t.type === slot);

/**
 * The template scaled to the slot's share of the day. One drawn with the preferences set aside
 * names the declared intolerances it breaks, so that its card can say so.
 */
function plannedMeal(
  template: RecipeTemplate,
  dailyKcal: number,
  pct: number,
  lastResort: boolean,
  intolerances: readonly string[],
): PlannedMeal {
  const meal = scaleRecipeToKcal(template, roundHalfUp(dailyKcal * pct));
  const broken = lastResort ? template.allergens.filter((key) => intolerances.includes(key)) : [];
  return broken.length > 0 ? { ...meal, allergenWarning: broken } : meal;
}

interface Pool {
  templates: RecipeTemplate[];
  /** Filled from the whole slot, preferences aside. */
  lastResort: boolean;
}

function poolFor(
  slot: MealSlotKey,
  { diet, intolerances, disliked }: MenuPreferences,
  excludeIds: readonly string[] = [],
): Pool {
  const preferred = filterRecipes(slot, diet, intolerances, disliked, excludeIds);
  if (preferred.length > 0) return { templates: preferred, lastResort: false };
  const balanced = filterRecipes(slot, "balanced", intolerances, disliked, excludeIds);
  if (balanced.length > 0) return { templates: balanced, lastResort: false };
  const whole = slotTemplates(slot).filter((t) => !excludeIds.includes(t.id));
  return { templates: whole, lastResort: true };
}

export function generateWeeklyMealPlan(
  dailyKcal: number,
  mealCount: number,
  diet: string,
  intolerances: readonly string[],
  disliked: readonly string[],
  random: RandomSource = Math.random,
): WeeklyMealPlan {
  const preferences = { diet, intolerances, disliked };
  const slots = slotsForCount(mealCount).map((slot) => {
    const pool = poolFor(slot.key, preferences);
    return { ...slot, ...pool, templates: shuffleCopy(pool.templates, random) };
  });
  const week = {} as WeeklyMealPlan;
  WEEKDAY_KEYS.forEach((day, d) => {
    const meals: WeeklyMealPlan[WeekdayKey] = {};
    for (const { key, pct, templates, lastResort } of slots) {
      const template = templates[d % templates.length];
      if (!template) continue;
      meals[key] = plannedMeal(template, dailyKcal, pct, lastResort, intolerances);
    }
    week[day] = meals;
  });
  return week;
}

/**
 * The week with one meal drawn again, never the current template while another exists; the
 * same week when the slot is not one of the meal count's.
 */
export function regenerateMeal(
  week: WeeklyMealPlan,
  day: WeekdayKey,
  slotKey: MealSlotKey,
  dailyKcal: number,
  mealCount: number,
  diet: string,
  intolerances: readonly string[],
  disliked: readonly string[],
  random: RandomSource = Math.random,
): WeeklyMealPlan {
  const slot = slotsForCount(mealCount).find((s) => s.key === slotKey);
  if (!slot) return week;
  const current = week[day]?.[slotKey]?.templateId;
  const pool = poolFor(slotKey, { diet, intolerances, disliked }, current ? [current] : []);
  let template = pickRandom(pool.templates, random);
  let lastResort = pool.lastResort;
  if (!template) {
    template = pickRandom(slotTemplates(slotKey), random);
    lastResort = true;
  }
  if (!template) return week;
  const meal = plannedMeal(template, dailyKcal, slot.pct, lastResort, intolerances);
  return withMealLaid(week, day, slotKey, meal);
}

/** A copy of the week with that day's slot holding the meal; a new slot goes after the others. */
export function withMealLaid(
  week: WeeklyMealPlan,
  day: WeekdayKey,
  slotKey: MealSlotKey,
  meal: PlannedMeal,
): WeeklyMealPlan {
  return { ...week, [day]: { ...week[day], [slotKey]: meal } };
}
