// Small record builders for the progress screens' tests.
import type { CapabilityTestResult, WeightEntry, WorkoutEntry } from "../core/store/types";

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
