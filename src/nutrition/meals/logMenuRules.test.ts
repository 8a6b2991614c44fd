/*
 * Checks the rules behind the log menu and the meal form: which meal types are offered, which
 * planned meals and training day belong to today, and whether a weight is recent. The functions
 * get the current time as an argument, so fixed instants replace the clock. Weekdays are still
 * read in local time, which is why the instants sit at 10:00 UTC, the same calendar day from
 * UTC-10 to UTC+13.
 */
import { describe, expect, it } from "vitest";
import type { PlannedMeal, WeightEntry } from "../../core/store/types";
import { testPlan, testWeek } from "../nutritionFixtures";
import {
  defaultMealType,
  mealTypeForSlot,
  offeredMealTypes,
  plannedMealsBadge,
  planSlotLine,
  todaysPlannedMeals,
  todaysTrainingDay,
  trainingDayBadge,
  weighedThisWeek,
} from "./logMenuRules";

/**
 * Drops the translation prefix to keep the tables readable: "register.food.lunch" becomes "lunch".
 */
const short = (key: string) => key.replace("register.food.", "");

describe("meal types offered", () => {
  // A count of 6 has no entry in the table, so it offers all five types just as a missing plan
  // does. With 2 meals lunch is not on offer, and the first type is chosen instead.
  it.each([
    [null, ["breakfast", "brunch", "lunch", "snack", "dinner"], "lunch"],
    [6, ["breakfast", "brunch", "lunch", "snack", "dinner"], "lunch"],
    [2, ["breakfast", "dinner"], "breakfast"],
    [3, ["breakfast", "lunch", "dinner"], "lunch"],
    [4, ["breakfast", "brunch", "lunch", "dinner"], "lunch"],
    [5, ["breakfast", "brunch", "lunch", "snack", "dinner"], "lunch"],
  ])("meals a day %j: %j, %s first chosen", (mealCount, offered, chosen) => {
    const plan = mealCount === null ? null : testPlan({ mealCount });
    const types = offeredMealTypes(plan);
    expect(types.map(short)).toEqual(offered);
    expect(short(defaultMealType(types))).toBe(chosen);
  });

  // Breakfast has no entry of its own and arrives through the fallback, like the unknown slot.
  // "toString" is inherited by plain objects, so it falls back only because the lookup accepts own
  // keys alone.
  it.each([
    ["breakfast", "breakfast"],
    ["brunch", "brunch"],
    ["lunch", "lunch"],
    ["snack", "snack"],
    ["dinner", "dinner"],
    ["cena_tardia", "breakfast"],
    ["toString", "breakfast"],
  ])("a planned %s is logged as %s", (slot, type) => {
    expect(short(mealTypeForSlot(slot))).toBe(type);
  });
});

describe("today in the plans", () => {
  // Wednesday 11 June 2025 at noon, Madrid.
  const WEDNESDAY = new Date("2025-06-11T10:00:00Z");

  it("finds today's planned meals by the local weekday, in stored order", () => {
    const week = testWeek(4);
    const planned = todaysPlannedMeals(testPlan({ weeklyPlan: week }), WEDNESDAY);
    expect(planned.map(([slot]) => slot)).toEqual(["breakfast", "brunch", "lunch", "dinner"]);
    // `toBe` asks for the stored object itself, not a copy of it.
    expect(planned[0]?.[1]).toBe(week.wednesday.breakfast);
    expect(
      todaysPlannedMeals(testPlan({ weeklyPlan: { ...week, wednesday: {} } }), WEDNESDAY),
    ).toEqual([]);
    expect(todaysPlannedMeals(null, WEDNESDAY)).toEqual([]);
  });

  it("writes the plan line without dots between the macros, and the badge by count", () => {
    const meal = {
      ...(testWeek().monday.lunch as PlannedMeal),
      totalKcal: 801,
      totalProtein: 62,
      totalCarbs: 70.5,
      totalFat: 27.1,
    };
    expect(planSlotLine(meal)).toBe("801 kcal · P:62g C:70.5g G:27.1g");
    expect(plannedMealsBadge(1)).toBe("📋 1 comida del plan disponible");
    expect(plannedMealsBadge(3)).toBe("📋 3 comidas del plan disponibles");
  });

  // With a plan stored, Monday gives no badge and Tuesday does; the same Tuesday without a plan
  // gives none.
  it.each([
    ["2025-06-09T10:00:00Z", true, null],
    ["2025-06-10T10:00:00Z", true, "📅 Rodaje Suave · 5 km"],
    ["2025-06-10T10:00:00Z", false, null],
  ])("on %s with a training plan %s the workout badge is %j", (now, hasPlan, badge) => {
    const day = todaysTrainingDay(hasPlan, new Date(now));
    expect(day ? trainingDayBadge(day) : null).toBe(badge);
  });

  // The window is 604,800,000 ms, seven days, and its edge is excluded: an entry exactly that old
  // no longer counts, one a millisecond younger does.
  it.each([
    [604_800_000 - 1, true],
    [604_800_000, false],
    [8 * 86_400_000, false],
  ])("a last weight %i ms old counts as this week: %s", (age, weighed) => {
    // The cast allows a partial entry, since only `date` is read.
    const entry = { id: 1, date: new Date(WEDNESDAY.getTime() - age).toISOString() } as WeightEntry;
    expect(weighedThisWeek([entry], WEDNESDAY)).toBe(weighed);
    expect(weighedThisWeek([], WEDNESDAY)).toBe(false);
  });
});
