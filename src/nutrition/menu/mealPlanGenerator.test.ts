/*
 * Checks the menu generator from its smallest step upwards: scaling one template, filtering by
 * intolerance and dislike, the random draws, then whole weeks and the redraw of a single meal.
 * Randomness is passed in as a function, either a constant or a seeded sequence, so that results
 * can be repeated. Where the outcome depends on the seed, the tests assert properties that hold
 * for any draw, or run many seeds and look at the set of results. The expected ids, grams and
 * calories come from the real recipe and food tables, so editing those tables can change them.
 */
import { describe, expect, it } from "vitest";
import type { PlannedMeal, WeeklyMealPlan } from "../../core/store/types";
import { seededRandom } from "../nutritionFixtures";
import {
  filterRecipes,
  generateWeeklyMealPlan,
  pickRandom,
  regenerateMeal,
  scaleRecipeToKcal,
  shuffleCopy,
} from "./mealPlanGenerator";
import { WEEKDAY_KEYS } from "./mealSlots";
import { RECIPE_TEMPLATES } from "./recipeTemplates";

const b1 = RECIPE_TEMPLATES.find((t) => t.id === "b1");
// Narrows the type for the tests below and stops the file at once if the template is gone.
if (!b1) throw new Error("no b1");

const ids = (list: { id: string }[]) => list.map((t) => t.id);
/**
 * One id per weekday from Monday on, so a position in the result is a day; undefined where the day
 * lacks the slot.
 */
const dayIds = (week: WeeklyMealPlan, slot: "breakfast" | "lunch" | "dinner") =>
  WEEKDAY_KEYS.map((d) => week[d][slot]?.templateId);

describe("scaling a template", () => {
  it("rounds the grams first and takes every value from them", () => {
    // Each value starts from the whole grams: 236 g of milk at 35 kcal per 100 g is 82.6, so 83.
    // The totals add the rounded foods, 311 + 83 + 105 = 499, and may therefore miss the 500 asked
    // for.
    const meal = scaleRecipeToKcal(b1, 500);
    expect(meal).toEqual({
      name: "Avena con leche y plátano",
      templateId: "b1",
      foods: [
        { name: "Copos de avena", grams: 82, kcal: 311, protein: 10.7, carbs: 55.8, fat: 5.7 },
        { name: "Leche desnatada", grams: 236, kcal: 83, protein: 8, carbs: 11.8, fat: 0.2 },
        { name: "Plátano", grams: 118, kcal: 105, protein: 1.3, carbs: 27.1, fat: 0.4 },
      ],
      totalKcal: 499,
      totalProtein: 20,
      totalCarbs: 94.7,
      totalFat: 6.3,
    });
  });

  it("gives an empty meal for a template of unknown foods, and drops unknown foods", () => {
    // "tofu" is not in the food table. With no known food there is no energy to scale by, and the
    // result is an empty meal of 0 kcal.
    const odd = { ...b1, ingredients: [{ food: "tofu", grams: 100 }] };
    expect(scaleRecipeToKcal(odd, 400)).toMatchObject({ foods: [], totalKcal: 0 });
    const mixed = {
      ...b1,
      ingredients: [
        { food: "tofu", grams: 100 },
        { food: "leche", grams: 100 },
      ],
    };
    // The unknown food must not count towards the base either: 100 g of milk is 35 kcal, so 70
    // kcal doubles it to 200 g.
    expect(scaleRecipeToKcal(mixed, 70).foods).toEqual([
      { name: "Leche desnatada", grams: 200, kcal: 70, protein: 6.8, carbs: 10, fat: 0.2 },
    ]);
  });
});

describe("filtering templates", () => {
  // The filter itself has no fallback: every breakfast contains gluten, so that list is simply
  // empty. Falling back to the whole slot is left to the generator.
  it.each([
    ["breakfast", []],
    ["brunch", ["m1", "m2", "m3", "m4"]],
    ["lunch", ["l1", "l3", "l5", "l6", "l7", "l8"]],
    ["snack", ["s1", "s2", "s3", "s4", "s5"]],
    ["dinner", ["d1", "d2", "d3", "d4", "d5", "d7"]],
  ])("gluten leaves these %s templates: %j", (slot, expected) => {
    expect(ids(filterRecipes(slot, "balanced", ["gluten"], []))).toEqual(expected);
  });

  // Dislikes are trimmed, ignore case and match part of the displayed text, not the ids: "lechuga"
  // is the id of "Ensalada mixta", so only "ensalada" finds it. Accents count, so "brocoli" misses
  // "Brócoli". Blank entries have to be ignored, because an empty string is contained in every
  // name.
  it.each([
    [[" Pollo "], ["l1", "l4", "l7", "d2", "d6"]],
    [["ensalada"], ["l7", "l8", "d1", "d5"]],
    [["brocoli"], []],
    [["lechuga"], []],
    [["", "  "], []],
  ])("disliking %j leaves out %j", (disliked, excluded) => {
    // Gathers what survives in any of the five slots; the templates missing from it are the
    // excluded ones, listed in table order.
    const kept = new Set(
      ["breakfast", "brunch", "lunch", "snack", "dinner"].flatMap((slot) =>
        ids(filterRecipes(slot, "balanced", [], disliked)),
      ),
    );
    expect(RECIPE_TEMPLATES.filter((t) => !kept.has(t.id)).map((t) => t.id)).toEqual(excluded);
  });

  it("leaves out excluded ids and keeps table order under any diet", () => {
    // Of the five brunch templates only the two excluded ids go missing, so "lowcarb" removes none
    // here.
    expect(ids(filterRecipes("brunch", "lowcarb", [], [], ["m2", "m4"]))).toEqual([
      "m1",
      "m3",
      "m5",
    ]);
  });
});

describe("random draws", () => {
  it("shuffles a copy from the last position down to the second", () => {
    const list = ["a", "b", "c", "d"];
    const draws: number[] = [];
    const zero = () => {
      draws.push(0);
      return 0;
    };
    // With draws of 0 each position swaps with the first: a b c d, then d b c a, c b d a and b c d
    // a.
    expect(shuffleCopy(list, zero)).toEqual(["b", "c", "d", "a"]);
    // Four items take three draws, as the first position has nothing left to swap with. An extra
    // draw would shift every later result of a seeded sequence.
    expect(draws).toHaveLength(3);
    expect(list).toEqual(["a", "b", "c", "d"]);
    // A draw just under 1 picks the position itself, floor(0.999 * 4) = 3, so nothing moves.
    expect(shuffleCopy(list, () => 0.999)).toEqual(list);
  });

  it("picks uniformly, and nothing from an empty list", () => {
    expect(pickRandom([], () => 0.5)).toBeUndefined();
    expect(pickRandom(["a", "b", "c"], () => 0)).toBe("a");
    // floor(0.999 * 3) is 2, the last index; a draw below 1 cannot run past the end.
    expect(pickRandom(["a", "b", "c"], () => 0.999)).toBe("c");
  });
});

describe("the weekly menu", () => {
  it("gives every day the slots of the meal count in order, the 3-meal day by default", () => {
    // 6 and NaN have no layout of their own and must give the same three slots as 3.
    for (const count of [6, Number.NaN, 3]) {
      const week = generateWeeklyMealPlan(2000, count, "balanced", [], [], seededRandom(1));
      // Comparing key arrays checks the order as well as the presence of the days.
      expect(Object.keys(week)).toEqual(WEEKDAY_KEYS);
      for (const day of WEEKDAY_KEYS)
        expect(Object.keys(week[day])).toEqual(["breakfast", "lunch", "dinner"]);
    }
    const five = generateWeeklyMealPlan(2000, 5, "balanced", [], [], seededRandom(1));
    expect(Object.keys(five.friday)).toEqual(["breakfast", "brunch", "lunch", "snack", "dinner"]);
  });

  it("is the same week for the same draws, seven different breakfasts and a repeating pool", () => {
    const week = generateWeeklyMealPlan(2000, 4, "balanced", [], [], seededRandom(42));
    expect(generateWeeklyMealPlan(2000, 4, "balanced", [], [], seededRandom(42))).toEqual(week);
    // There are exactly seven breakfast templates, so each is used once before any could repeat.
    expect(new Set(dayIds(week, "breakfast")).size).toBe(7);
    // Five brunch templates: Saturday repeats Monday and Sunday repeats Tuesday.
    const brunch = WEEKDAY_KEYS.map((d) => week[d].brunch?.templateId);
    expect(new Set(brunch.slice(0, 5)).size).toBe(5);
    expect(brunch.slice(5)).toEqual(brunch.slice(0, 2));
  });

  // The shares are 35% and 65% for two meals, and 25%, 40% and 35% for three. Each is rounded
  // alone: 1999 kcal gives 499.75, 799.6 and 699.65, so 500, 800 and 700, which add up to 2000.
  it.each([
    [1500, 2, { breakfast: 525, dinner: 975 }],
    [1999, 3, { breakfast: 500, lunch: 800, dinner: 700 }],
  ])("scales each slot of %i kcal in %i meals to its rounded share", (kcal, count, targets) => {
    const week = generateWeeklyMealPlan(kcal, count, "balanced", [], [], seededRandom(7));
    for (const day of WEEKDAY_KEYS) {
      for (const [slot, target] of Object.entries(targets)) {
        const meal = week[day][slot as "breakfast"];
        const template = RECIPE_TEMPLATES.find((t) => t.id === meal?.templateId);
        // Scaling the drawn template again to the expected share must reproduce the meal, so the
        // share is checked whichever template came up.
        expect(template && meal).toEqual(template && scaleRecipeToKcal(template, target));
      }
    }
  });

  it("alternates the two breakfasts without dairy under lactose intolerance", () => {
    const breakfasts = dayIds(
      generateWeeklyMealPlan(2000, 3, "balanced", ["lactosa"], [], seededRandom(3)),
      "breakfast",
    );
    expect(new Set(breakfasts)).toEqual(new Set(["b2", "b3"]));
    // A pool of two repeats every second day, so Monday, Wednesday, Friday and Sunday share one
    // breakfast and the other days have the second.
    expect(breakfasts.filter((_, d) => d % 2 === 0).every((id) => id === breakfasts[0])).toBe(true);
    expect(breakfasts[1]).not.toBe(breakfasts[0]);
  });

  it("fills a slot no template fits from the whole slot, and says which intolerance it breaks", () => {
    const week = generateWeeklyMealPlan(
      2000,
      3,
      "balanced",
      ["gluten", "huevo"],
      [],
      seededRandom(5),
    );
    // Gluten alone rules out every breakfast, so the draw uses the whole slot and again has seven
    // to spread over the week.
    expect(new Set(dayIds(week, "breakfast")).size).toBe(7);
    const warnings = WEEKDAY_KEYS.map((d) => week[d].breakfast?.allergenWarning);
    // A warning names only the intolerances that the meal really breaks, so some breakfasts list
    // gluten alone and others both. The day is left open because it depends on the seed.
    expect(warnings).toContainEqual(["gluten"]);
    expect(warnings).toContainEqual(["gluten", "huevo"]);
    // Meals drawn with the preferences kept carry no warning.
    expect(WEEKDAY_KEYS.some((d) => week[d].lunch?.allergenWarning)).toBe(false);
  });
});

describe("drawing one meal again", () => {
  // Shared by the tests below, which relies on `regenerateMeal` leaving its input untouched.
  const week = generateWeeklyMealPlan(2000, 3, "balanced", [], [], seededRandom(11));

  it("gives back the same week for a slot the meal count lacks", () => {
    // `toBe` demands the very same object, so a caller can tell by reference that nothing changed.
    expect(regenerateMeal(week, "monday", "snack", 2000, 3, "balanced", [], [])).toBe(week);
  });

  it("never draws the current template while another exists, and changes only that meal", () => {
    // A snapshot as text, compared after all the draws to show that the input week was not altered
    // in place.
    const before = JSON.stringify(week);
    // One draw could miss the current template by luck; forty seeds make that unlikely.
    for (let seed = 0; seed < 40; seed += 1) {
      const next = regenerateMeal(
        week,
        "tuesday",
        "lunch",
        2000,
        3,
        "balanced",
        [],
        [],
        seededRandom(seed),
      );
      expect(next.tuesday.lunch?.templateId).not.toBe(week.tuesday.lunch?.templateId);
      // Lunch is blanked on both sides, so everything else in the week has to be equal.
      expect({ ...next, tuesday: { ...next.tuesday, lunch: undefined } }).toEqual({
        ...week,
        tuesday: { ...week.tuesday, lunch: undefined },
      });
      // Replacing a meal must keep its place among the slots, because key order is the order of
      // the day.
      expect(Object.keys(next.tuesday)).toEqual(["breakfast", "lunch", "dinner"]);
    }
    expect(JSON.stringify(week)).toBe(before);
  });

  it("under gluten draws one of the six other breakfasts, with its warning", () => {
    const drawn = new Set<string | undefined>();
    // Enough seeds for each of the six candidates to come up, which the final set comparison
    // needs.
    for (let seed = 0; seed < 60; seed += 1) {
      const meal = regenerateMeal(
        week,
        "monday",
        "breakfast",
        2000,
        3,
        "balanced",
        ["gluten"],
        [],
        seededRandom(seed),
      ).monday.breakfast;
      drawn.add(meal?.templateId);
      // No breakfast is free of gluten, so the redraw too falls back to the whole slot, and each
      // result carries the warning.
      expect(meal?.allergenWarning).toEqual(["gluten"]);
    }
    const others = RECIPE_TEMPLATES.filter(
      (t) => t.type === "breakfast" && t.id !== week.monday.breakfast?.templateId,
    );
    expect(drawn).toEqual(new Set(ids(others)));
  });

  it("adds a slot the day lacked after the others", () => {
    // A Monday holding only lunch, although three meals a day include a dinner.
    const bare = { ...week, monday: { lunch: week.monday.lunch as PlannedMeal } };
    const next = regenerateMeal(
      bare,
      "monday",
      "dinner",
      2000,
      3,
      "balanced",
      [],
      [],
      seededRandom(2),
    );
    // A new key goes to the end of the object, so dinner follows lunch.
    expect(Object.keys(next.monday)).toEqual(["lunch", "dinner"]);
    expect(next.monday.dinner?.templateId).toMatch(/^d/);
  });
});
