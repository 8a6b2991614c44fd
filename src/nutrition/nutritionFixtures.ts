// Shared builders for the nutrition tests: a repeatable random source, a week and a plan,
// and the records the progress screens read.
import type {
  CapabilityTestResult,
  NutritionPlan,
  WeeklyMealPlan,
  WeightEntry,
  WorkoutEntry,
} from "../core/store/types";
import { generateWeeklyMealPlan } from "./menu/mealPlanGenerator";

/** A repeatable source of draws in [0, 1). */
export function seededRandom(seed: number): () => number {
  // The state is an unsigned 32-bit integer private to each source, so two sources with the same
  // seed give the same draws independently.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly, which a plain product could lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, so the result stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A new source per call, so equal arguments give an equal week.
 */
export function testWeek(mealCount = 3, dailyKcal = 2000, seed = 1): WeeklyMealPlan {
  return generateWeeklyMealPlan(dailyKcal, mealCount, "balanced", [], [], seededRandom(seed));
}

/**
 * Overrides are spread last and win. A mealCount among them also shapes the generated week, so the
 * two agree.
 */
export function testPlan(over: Partial<NutritionPlan> = {}): NutritionPlan {
  return {
    activityLevel: "moderate",
    mealCount: 3,
    intolerances: [],
    dislikedFoods: [],
    notes: "",
    dietType: "balanced",
    dailyKcal: 2000,
    bmr: 1507,
    tdee: 2336,
    weeklyLoss: 0.25,
    dailyDeficit: 275,
    weeklyPlan: testWeek(over.mealCount ?? 3),
    createdAt: "2025-06-01T08:00:00.000Z",
    ...over,
  };
}

/**
 * Shared by weighIn and workout, so ids do not clash between them but depend on call order.
 */
let nextId = 1;

export function weighIn(
  date: string,
  weight: number,
  over: Partial<WeightEntry> = {},
): WeightEntry {
  return { id: nextId++, date, weight, measures: null, photo: null, ...over };
}

export function workout(date: string, over: Partial<WorkoutEntry> = {}): WorkoutEntry {
  return {
    id: nextId++,
    date,
    title: "Rodaje",
    km: "5",
    time: "30",
    pace: "6:00",
    hr: "",
    kcal: "",
    feeling: 4,
    notes: "",
    ...over,
  };
}

/** A saved capability test: repetitions for the one-minute tests, seconds for the plank. */
export function testResult(date: string, testKey: string, value: number): WorkoutEntry {
  // Any key other than "plank" is stored as repetitions.
  const result: CapabilityTestResult =
    testKey === "plank"
      ? { type: "plank", sec: value, label: "Normal", color: "text-yellow-500" }
      : { type: "1min", reps: value };
  return workout(date, {
    title: `Test: ${testKey}`,
    km: "0",
    time: "",
    pace: "",
    feeling: "",
    workoutType: "capability_test",
    testKey,
    testResult: result,
  });
}
