/*
 * Pins down how capability test results are read, grouped, compared and counted. The tables feed
 * small cases through the rules, and the fixtures build saved workouts with chosen dates, since
 * the order in time decides what counts as first and last.
 */
import { describe, expect, it } from "vitest";
import { testResult, workout } from "../nutritionFixtures";
import type { CapabilityTestDisplay } from "./capabilityTestRules";
import {
  CAPABILITY_TESTS,
  countMeasurements,
  countTests,
  getTestResultValue,
  groupTestResults,
  testChange,
} from "./capabilityTestRules";

/**
 * The cast drops the null side of find; the key must stay in CAPABILITY_TESTS for the cases below
 * to have a test to work with.
 */
const plank = CAPABILITY_TESTS.find((t) => t.key === "plank") as CapabilityTestDisplay;
const pushups = CAPABILITY_TESTS.find((t) => t.key === "pushups_1min") as CapabilityTestDisplay;

describe("test results", () => {
  // The last row forces in a type the union does not allow, because stored data may hold one; it
  // has to give null rather than a wrong number.
  it.each<[string, Parameters<typeof getTestResultValue>[0], number | null]>([
    ["a one-minute result", { type: "1min", reps: 31 }, 31],
    ["a plank", { type: "plank", sec: 95, label: "Bueno", color: "text-green-500" }, 95],
    ["no result", null, null],
    ["a form of another kind", { type: "cooper", metres: 2400 } as never, null],
  ])("%s stands for %s", (_case, result, value) => {
    expect(getTestResultValue(result)).toBe(value);
  });

  it("groups each test's saved results oldest first, leaving out other workouts", () => {
    const later = testResult("2025-06-08T09:00:00Z", "plank", 75);
    const earlier = testResult("2025-06-01T09:00:00Z", "plank", 60);
    // Has the right type and key but no result, so it must be skipped even though it falls between
    // two valid planks.
    const noResult = { ...testResult("2025-06-03T09:00:00Z", "plank", 1), testResult: null };
    const groups = groupTestResults([
      later,
      workout("2025-06-05T09:00:00Z"),
      noResult,
      earlier,
      testResult("2025-06-02T09:00:00Z", "burpees_1min", 20),
    ]);
    // The later plank went in first, so this order shows that the grouping sorts by date.
    expect(groups.get("plank")).toEqual([earlier, later]);
    expect([...groups.keys()].sort()).toEqual(["burpees_1min", "plank"]);
  });

  // A null text means that no change is reported. The first row has a middle value of 70, yet
  // expects 75 less 60: just the ends count.
  it.each<[string, CapabilityTestDisplay, number[], string | null, boolean]>([
    ["a plank 15 s longer", plank, [60, 70, 75], "+15", true],
    ["half repetitions keep their decimal", pushups, [20, 22.5], "+2.5", true],
    ["fewer repetitions", pushups, [30, 27], "-3", false],
    ["the same value", pushups, [30, 30], null, false],
    ["a single result", plank, [60], null, false],
  ])("%s: %s", (_case, test, values, text, improved) => {
    // The index becomes the day, giving 1, 2 and 3 June; the fixed zero before it allows at most
    // nine values.
    const results = values.map((v, i) => testResult(`2025-06-0${i + 1}T09:00:00Z`, test.key, v));
    const change = testChange(test, results);
    expect(change?.text ?? null).toBe(text);
    if (change) expect(change.improved).toBe(improved);
  });

  it("a drop counts as progress where lower is better", () => {
    const lowerIsBetter = { ...pushups, higherIsBetter: false };
    const results = [
      testResult("2025-06-01T09:00:00Z", "x", 30),
      testResult("2025-06-02T09:00:00Z", "x", 27),
    ];
    // 27 less 30 is -3; the change is not positive and higher is not better, so the two agree and
    // it counts as improved.
    expect(testChange(lowerIsBetter, results)).toEqual({ text: "-3", improved: true });
  });

  // Zero is plural for tests but has its own wording for measurements.
  it.each([
    [1, "1 test", "1 medición"],
    [2, "2 tests", "2 mediciones"],
    [0, "0 tests", "Sin mediciones"],
  ])("%d results read %s and %s", (n, tests, measurements) => {
    expect(countTests(n)).toBe(tests);
    expect(countMeasurements(n)).toBe(measurements);
  });
});
