/*
 * Checks the nutrition plan rules against a fixed clock and one complete profile, so the expected
 * weeks, kcal and macros are exact numbers. The challenge goal and the end date come first, then
 * the figures computed from such inputs, and last the small input and display rules. The time is
 * passed in as an argument, so no clock is mocked; changing NOW or WOMAN shifts the values
 * expected by the cases built on them.
 */
import { describe, expect, it } from "vitest";
import type { Challenge, ChallengeObjective, UserProfile } from "../../core/store/types";
import { myMember, USER } from "../../test/storeFixtures";
import { testWeek } from "../nutritionFixtures";
import {
  addDislikedFood,
  buildNutritionPlan,
  challengeGoalKg,
  endDateTime,
  goalStepObjective,
  initialPreferences,
  macroBarPercent,
  mealPlanCardLine,
  planFigures,
  weeksToGoal,
} from "./nutritionPlanRules";

/**
 * Ten hours past midnight UTC, so a date-only end day is never a whole number of days away:
 * 2025-06-17 is 6 days and 14 hours off.
 */
const NOW = Date.parse("2025-06-10T10:00:00Z");
/**
 * All four fields are filled; the fallback cases spread this profile and spoil one field at a
 * time.
 */
const WOMAN: Pick<UserProfile, "weight" | "height" | "age" | "sex"> = {
  weight: 70,
  height: 175,
  age: 30,
  sex: "Mujer",
};

/**
 * Overrides are spread last, so a given members array replaces the default one whole.
 */
const challenge = (over: Partial<Challenge> = {}): Challenge => ({
  id: 5,
  name: "Reto",
  ownerId: 1,
  members: [myMember()],
  ...over,
});
const weight = (id: number, deltaKg: number | undefined) =>
  ({ id, type: "weight", label: "Peso", deltaKg }) as ChallengeObjective;

describe("the challenge's weight goal", () => {
  // Member 99 stands first in the list with -8, so -4 proves the lookup goes by user id, and that
  // the distance objective before it is skipped. A shared weight objective without an amount ends
  // the search with null.
  it.each([
    ["a shared weight objective", challenge({ globalObjectives: [weight(1, -3)] }), -3],
    [
      "the user's own before another member's",
      challenge({
        members: [
          { ...myMember(), id: 99, objectives: [weight(2, -8)] },
          myMember({
            objectives: [
              { id: 3, type: "distance", label: "100 km", targetKm: 100 },
              weight(4, -4),
            ],
          }),
        ],
      }),
      -4,
    ],
    [
      "the shared one before the user's",
      challenge({
        globalObjectives: [weight(1, 2)],
        members: [myMember({ objectives: [weight(4, -4)] })],
      }),
      2,
    ],
    [
      "none when the shared one has no amount",
      challenge({ globalObjectives: [weight(1, undefined)] }),
      null,
    ],
    ["none without weight objectives", challenge(), null],
  ])("%s", (_case, c, goal) => {
    expect(challengeGoalKg(c, USER.id)).toBe(goal);
  });
});

describe("weeks to the goal", () => {
  // Part weeks round up: 2025-06-18 is about 7.6 days away, which gives 2. A past date is held at
  // 1, and 2025-02-30 has the right shape but is no real day, so it counts as no date.
  it.each([
    ["2025-08-12", "lose", 9],
    ["2025-06-17", "lose", 1],
    ["2025-06-18", "gain", 2],
    ["2025-01-01", "lose", 1],
    [null, "lose", 12],
    [null, "gain", null],
    ["pronto", "lose", 12],
    ["pronto", "maintain", null],
    ["2025-02-30", "lose", 12],
  ] as const)("to %j for a %s: %j", (date, kind, weeks) => {
    expect(weeksToGoal(date, kind, NOW)).toBe(weeks);
  });

  it("reads a month-year end date as the 1st of that month, local", () => {
    // The two forms differ by the machine's UTC offset, hence the local Date constructor here and
    // Date.UTC for the full date.
    expect(endDateTime("Jul 2025")).toBe(new Date(2025, 6, 1).getTime());
    expect(endDateTime("2025-07-01")).toBe(Date.UTC(2025, 6, 1));
    expect(weeksToGoal("Jul 2025", "lose", NOW)).toBe(3);
  });
});

describe("the plan's figures", () => {
  it("caps 5 kg in 9 weeks at half a kilo a week", () => {
    // 5 kg over 9 weeks asks for 0.556 kg a week. kgPerWeek keeps that requested pace, while the
    // target holds the capped 0.5, and 2336 - 550 leaves 1786 kcal.
    const f = planFigures(WOMAN, -5, "2025-08-12", "moderate", NOW);
    expect(f).toMatchObject({ goalKind: "lose", weeks: 9, bmr: 1507, tdee: 2336 });
    expect(f.kgPerWeek).toBeCloseTo(0.556, 3);
    expect(f.target).toEqual({
      weeklyLoss: 0.5,
      dailyDeficit: 550,
      dailyKcal: 1786,
      isCapped: true,
    });
    expect(f.macros).toEqual({ protein: 156, carbs: 179, fat: 50 });
    expect(f.band?.label).toBe("Normal");
  });

  it("spreads 3 kg without a date over 12 weeks", () => {
    // 3 kg over the default 12 weeks is 0.25 kg a week, under the cap, so 2336 - 275 gives 2061.
    const f = planFigures(WOMAN, -3, null, "moderate", NOW);
    expect(f.target).toEqual({
      weeklyLoss: 0.25,
      dailyDeficit: 275,
      dailyKcal: 2061,
      isCapped: false,
    });
  });

  it("keeps the expenditure as the target for a gain or no goal", () => {
    // A goal of 0 counts as maintain, the same as null. Without a loss pace the target is the tdee
    // itself with a zero deficit, even though an end date is given.
    for (const goal of [2, null, 0]) {
      const f = planFigures(WOMAN, goal, "2025-08-12", "active", NOW);
      expect(f.target).toEqual({
        weeklyLoss: 0,
        dailyDeficit: 0,
        dailyKcal: 2600,
        isCapped: false,
      });
      expect(f.kgPerWeek).toBeNull();
    }
  });

  it("falls back to 2000 kcal without a full profile, and never to NaN", () => {
    // A missing height, a weight that is not a number and no user at all each leave bmr null, and
    // the null carries on to tdee, target and macros. The weeks need no profile, so they are still
    // worked out.
    for (const user of [{ ...WOMAN, height: null }, { ...WOMAN, weight: "setenta" }, null]) {
      const f = planFigures(user, -3, "pronto", "moderate", NOW);
      expect(f).toMatchObject({
        bmr: null,
        tdee: null,
        target: null,
        macros: null,
        dailyKcal: 2000,
      });
      expect(f.weeks).toBe(12);
    }
    expect(
      planFigures({ ...WOMAN, height: null }, null, null, "moderate", NOW).profileIncomplete,
    ).toBe(true);
    expect(planFigures(WOMAN, null, null, "moderate", NOW).profileIncomplete).toBe(false);
  });

  it("builds the plan record, with null targets when there is none", () => {
    const week = testWeek();
    const preferences = { ...initialPreferences(null), notes: "sin picante" };
    const plan = buildNutritionPlan(
      preferences,
      planFigures(null, null, null, "light", NOW),
      week,
      NOW,
    );
    // The figures were computed for "light", yet the record says "moderate" because the level is
    // copied from the preferences. With no target, weeklyLoss and dailyDeficit are null, which
    // differs from the 0 of a maintain plan.
    expect(plan).toEqual({
      activityLevel: "moderate",
      mealCount: 3,
      intolerances: [],
      dislikedFoods: [],
      notes: "sin picante",
      dietType: "balanced",
      dailyKcal: 2000,
      bmr: null,
      tdee: null,
      weeklyLoss: null,
      dailyDeficit: null,
      weeklyPlan: week,
      createdAt: "2025-06-10T10:00:00.000Z",
    });
  });
});

describe("the wizard's small rules", () => {
  // Duplicates are compared after trimming but with case kept, so "Hígado" joins "hígado".
  it.each([
    [[], "  hígado ", ["hígado"]],
    [["hígado"], "hígado", ["hígado"]],
    [["hígado"], "Hígado", ["hígado", "Hígado"]],
    [["hígado"], "   ", ["hígado"]],
  ])("adding to %j the text %j gives %j", (list, typed, result) => {
    expect(addDislikedFood(list, typed)).toEqual(result);
  });

  // The sign comes from the choice, not the typed text: "-2.5" with lose stays -2.5 and the label
  // shows 2.5.
  it.each([
    ["lose", "5", { type: "weight", label: "Perder 5 kg", deltaKg: -5 }],
    ["lose", "-2.5", { type: "weight", label: "Perder 2.5 kg", deltaKg: -2.5 }],
    ["gain", "3", { type: "weight", label: "Ganar 3 kg", deltaKg: 3 }],
    ["gain", "0", null],
    ["maintain", "5", null],
    [null, "5", null],
  ] as const)("the goal step %j with %j adds %j", (choice, amount, objective) => {
    expect(goalStepObjective(choice, amount)).toEqual(objective);
  });

  it("writes the card line in shortest form and the bars as whole percent", () => {
    const meal = {
      ...testWeek().monday.breakfast,
      totalKcal: 499,
      totalProtein: 20,
      totalCarbs: 94.7,
      totalFat: 6.3,
    };
    expect(mealPlanCardLine(meal as never)).toBe("499 kcal · P:20g · C:94.7g · G:6.3g");
    // 175 g at 4 kcal is 700 of 2000, or 35%; 56 g at 9 kcal is 25.2%, rounded to 25. A day of 0
    // kcal gives 0 instead of dividing by zero.
    expect(macroBarPercent(175, 4, 2000)).toBe(35);
    expect(macroBarPercent(56, 9, 2000)).toBe(25);
    expect(macroBarPercent(50, 4, 0)).toBe(0);
  });
});
