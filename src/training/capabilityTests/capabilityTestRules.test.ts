import { describe, expect, it } from "vitest";
import type { CapabilityTestResult, WorkoutEntry } from "../../core/store/types";
import {
  buildTestResult,
  canShowResult,
  historyValue,
  ratePlankHold,
  storedRating,
  testHistory,
  trendAgainst,
} from "./capabilityTestRules";
import { ALL_CAPABILITY_TESTS, findCapabilityTest } from "./capabilityTests";

const test = (key: string) => {
  const found = findCapabilityTest(key);
  if (!found) throw new Error(key);
  return found;
};
const PUSHUPS = test("pushups_1min");
const PLANK = test("plank");

describe("the plank's rating", () => {
  it.each<[number, string, string]>([
    [180, "Excelente", "text-green-600"],
    [120, "Excelente", "text-green-600"],
    [119, "Bueno", "text-green-500"],
    [60, "Bueno", "text-green-500"],
    [59, "Normal", "text-yellow-500"],
    [30, "Normal", "text-yellow-500"],
    [29, "Mejorable", "text-red-500"],
    [0, "Mejorable", "text-red-500"],
  ])("%s s is %s", (seconds, label, color) => {
    expect(ratePlankHold(seconds)).toEqual({ label, color });
  });
});

describe("reading what was typed", () => {
  it.each<[string, Record<string, string>, CapabilityTestResult | null, boolean]>([
    ["push-ups", { reps: "30" }, { type: "1min", reps: 30 }, true],
    ["a decimal keeps its whole part", { reps: "12.7" }, { type: "1min", reps: 12 }, true],
    ["less than one whole rep", { reps: "0.5" }, { type: "1min", reps: 0 }, false],
    ["no reps", { reps: "0" }, { type: "1min", reps: 0 }, false],
    ["nothing typed", {}, { type: "1min", reps: 0 }, false],
  ])("%s", (_case, inputs, result, enabled) => {
    expect(buildTestResult(PUSHUPS, inputs)).toEqual(result);
    expect(canShowResult(PUSHUPS, inputs)).toBe(enabled);
  });

  it("rates a plank by its whole seconds, and waits for seconds above 0", () => {
    expect(buildTestResult(PLANK, { seconds: "119.9" })).toEqual({
      type: "plank",
      sec: 119,
      label: "Bueno",
      color: "text-green-500",
    });
    expect(canShowResult(PLANK, { seconds: "70" })).toBe(true);
    expect(canShowResult(PLANK, { seconds: "" })).toBe(false);
    expect(canShowResult(PLANK, { reps: "70" })).toBe(false);
  });

  it("has a result for every test of the run, and none for an unknown test", () => {
    for (const t of ALL_CAPABILITY_TESTS) {
      expect(buildTestResult(t, { reps: "5", seconds: "5" })).not.toBeNull();
    }
    expect(buildTestResult({ ...PLANK, key: "cooper" }, { seconds: "5" })).toBeNull();
  });
});

const entry = (id: number, over: Partial<WorkoutEntry>): WorkoutEntry => ({
  id,
  date: `2026-03-${String(id).padStart(2, "0")}T09:00:00.000Z`,
  title: "",
  km: "0",
  time: "",
  kcal: "",
  feeling: 3,
  notes: "",
  workoutType: "capability_test",
  testKey: "pushups_1min",
  ...over,
});

describe("the earlier results", () => {
  it("are the five newest of the same test", () => {
    const workouts = [
      entry(20, { testKey: "plank" }),
      entry(19, { workoutType: "gym", testKey: "pushups_1min" }),
      ...[18, 17, 16, 15, 14, 13].map((id) => entry(id, {})),
    ];
    expect(testHistory(workouts, "pushups_1min").map((w) => w.id)).toEqual([18, 17, 16, 15, 14]);
  });

  it.each<[string, unknown, string]>([
    ["reps", { type: "1min", reps: 28 }, "28 reps"],
    ["a plank", { type: "plank", sec: 75, label: "Bueno" }, "75 s"],
    ["another form", { type: "cooper", metres: 2400 }, "—"],
    ["no result", null, "—"],
  ])("show %s as %s", (_case, result, text) => {
    expect(historyValue(result)).toBe(text);
  });

  it.each<[string, unknown, ReturnType<typeof storedRating>]>([
    [
      "a rated plank",
      { label: "Bueno", color: "text-green-500" },
      { label: "Bueno", tone: "green" },
    ],
    ["a label without a colour", { label: "Normal" }, { label: "Normal", tone: "grey" }],
    ["an unknown colour", { label: "Top", color: "text-pink-300" }, { label: "Top", tone: "grey" }],
    ["no label", { type: "1min", reps: 3 }, null],
  ])("draw %s", (_case, result, rating) => {
    expect(storedRating(result)).toEqual(rating);
  });

  it.each<[string, CapabilityTestResult, unknown, string | null]>([
    ["more reps", { type: "1min", reps: 30 }, { type: "1min", reps: 28 }, "↑"],
    ["fewer reps", { type: "1min", reps: 20 }, { type: "1min", reps: 28 }, "↓"],
    ["the same reps", { type: "1min", reps: 28 }, { type: "1min", reps: 28 }, "="],
    ["an earlier result without reps", { type: "1min", reps: 28 }, { type: "plank", sec: 9 }, null],
    [
      "a plank",
      { type: "plank", sec: 90, label: "Bueno", color: "text-green-500" },
      { reps: 3 },
      null,
    ],
  ])("mark %s", (_case, current, earlier, mark) => {
    expect(trendAgainst(current, earlier)?.mark ?? null).toBe(mark);
  });
});
