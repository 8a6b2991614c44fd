/*
 * Pins the arithmetic from body figures to daily targets: body-mass index, basal rate, daily
 * expenditure, deficit plan and macros. Each function is called with fixed inputs rather than with
 * the previous one's result, except that the index goes straight into its classification. Numeric
 * texts must give the same results as numbers, and missing or unreadable figures must give null,
 * never NaN.
 */
import { describe, expect, it } from "vitest";
import {
  classifyBmi,
  computeBmi,
  computeBmr,
  computeDeficitPlan,
  computeMacroTargets,
  computeTdee,
} from "./calorieRules";

describe("body-mass index", () => {
  it.each([
    [70, 175, 22.9, "Normal"],
    ["70", "175", 22.9, "Normal"],
    [50, 175, 16.3, "Bajo peso"],
    [95, 170, 32.9, "Obesidad"],
  ])("%s kg at %s cm is %s (%s)", (weight, height, bmi, label) => {
    expect(computeBmi(weight, height)).toBe(bmi);
    expect(classifyBmi(computeBmi(weight, height))?.label).toBe(label);
  });

  // Each upper limit belongs to the next band. The index arrives rounded to one decimal, so 24.96
  // would already count as 25.
  it.each([
    [18.4, "Bajo peso"],
    [18.5, "Normal"],
    [24.9, "Normal"],
    [25, "Sobrepeso"],
    [29.9, "Sobrepeso"],
    [30, "Obesidad"],
  ])("band edges: %s is %s", (bmi, label) => {
    expect(classifyBmi(bmi)?.label).toBe(label);
  });

  it.each([
    [null, 175],
    [70, 0],
    ["", 175],
    ["setenta", 175],
  ])("%j kg at %j cm gives no index and no band", (weight, height) => {
    expect(computeBmi(weight, height)).toBeNull();
    expect(classifyBmi(computeBmi(weight, height))).toBeNull();
  });
});

describe("basal metabolic rate", () => {
  // Only the listed spellings for a man select his formula. Any other text that is not empty takes
  // the second one, so "M" and "Otro" both give 1507.
  it.each([
    ["Hombre", 1696],
    ["H", 1696],
    ["hombre", 1696],
    ["male", 1696],
    ["Mujer", 1507],
    ["M", 1507],
    ["Otro", 1507],
  ])("70 kg, 175 cm, 30 years, %s: %i kcal", (sex, bmr) => {
    expect(computeBmr(70, 175, 30, sex)).toBe(bmr);
    expect(computeBmr("70", "175", "30", sex)).toBe(bmr);
  });

  it.each([
    [70, 175, 30, ""],
    [70, 175, 30, null],
    [70, 175, 0, "Hombre"],
    [70, null, 30, "Hombre"],
    ["70 kg?", 175, 30, "Hombre"],
  ])("%j, %j, %j, %j gives none", (weight, height, age, sex) => {
    expect(computeBmr(weight, height, age, sex)).toBeNull();
  });
});

describe("daily expenditure, deficit and macros", () => {
  // An unknown or null key falls back to the multiplier 1.55: 1696 * 1.55 = 2628.8, rounded to
  // 2629.
  it.each([
    ["active", 2926],
    ["sedentary", 2035],
    ["extra", 3222],
    ["nonsense", 2629],
    [null, 2629],
  ])("1696 kcal with %j: %i", (key, tdee) => {
    expect(computeTdee(1696, key)).toBe(tdee);
  });

  // A loss of 0.25 kg a week costs 0.25 * 7700 / 7 = 275 kcal a day. Asking for exactly 0.5 is not
  // capped; only more than that is.
  it.each([
    [2629, 0.25, { weeklyLoss: 0.25, dailyDeficit: 275, dailyKcal: 2354, isCapped: false }],
    [2629, 1, { weeklyLoss: 0.5, dailyDeficit: 550, dailyKcal: 2079, isCapped: true }],
    [2629, 0.5, { weeklyLoss: 0.5, dailyDeficit: 550, dailyKcal: 2079, isCapped: false }],
    // The floor lifts the intake; the deficit keeps its value.
    [1500, 0.5, { weeklyLoss: 0.5, dailyDeficit: 550, dailyKcal: 1200, isCapped: false }],
  ])("tdee %i losing %s kg a week", (tdee, loss, plan) => {
    expect(computeDeficitPlan(tdee, loss)).toEqual(plan);
  });

  it("reads no target from missing figures", () => {
    expect(computeTdee(null, "active")).toBeNull();
    expect(computeDeficitPlan("", 0.5)).toBeNull();
    expect(computeMacroTargets(Number.NaN, "lose")).toBeNull();
  });

  // Protein and carbs are divided by 4 kcal per gram, fat by 9: for "lose", 2000 * 0.25 / 9 =
  // 55.6, so 56. The goal "toString" must get the default shares, not an inherited object
  // property.
  it.each([
    ["lose", { protein: 175, carbs: 200, fat: 56 }],
    ["gain", { protein: 150, carbs: 250, fat: 44 }],
    ["maintain", { protein: 125, carbs: 250, fat: 56 }],
    ["toString", { protein: 125, carbs: 250, fat: 56 }],
  ])("2000 kcal for %s", (goal, macros) => {
    expect(computeMacroTargets(2000, goal)).toEqual(macros);
  });
});
