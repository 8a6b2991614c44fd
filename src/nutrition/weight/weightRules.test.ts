import { describe, expect, it } from "vitest";
import type { WeightEntry } from "../../core/store/types";
import {
  formatWeightEntryDate,
  historyChange,
  isWithinEditWindow,
  measureChange,
  measureInputsOf,
  measureReference,
  measuresFromInputs,
  sortedNewestFirst,
  weightChange,
} from "./weightRules";

const entry = (id: number, date: string, over: Partial<WeightEntry> = {}): WeightEntry => ({
  id,
  date,
  weight: 70,
  measures: null,
  photo: null,
  ...over,
});

describe("changes", () => {
  it.each([
    [71.5, 72, "down", "↓ 0.5 kg menos"],
    [73.25, 72, "up", "↑ 1.3 kg más"],
    [72, 72, "same", "Sin cambios"],
    [72.04, 72, "same", "Sin cambios"],
  ])("typing %s after %s: %s %j", (typed, last, tone, text) => {
    expect(weightChange(typed, last)).toEqual({ tone, text });
  });

  it.each([
    [82.3, 80, "up", "+2.3 cm"],
    [79.5, 80, "down", "-0.5 cm"],
    [80, 80, "same", "= cm"],
  ])("measure %s against %s: %s %j", (typed, reference, tone, text) => {
    expect(measureChange(typed, reference)).toEqual({ tone, text });
  });

  it.each([
    [71, 70, "up", "+1 kg"],
    [69.5, 70, "down", "-0.5 kg"],
    [70.1, 70.1, "same", "0 kg"],
    [70.02, 70, "same", "0 kg"],
    [70.35, 70.2, "up", "+0.2 kg"],
  ])("history %s after %s: %s %j", (weight, older, tone, text) => {
    expect(historyChange(weight, older)).toEqual({ tone, text });
  });
});

describe("measures", () => {
  it("keeps only the filled measures as numbers, and none as null", () => {
    expect(
      measuresFromInputs({ pecho: "", cintura: "82.5", cadera: "", biceps: "31", cuadriceps: "." }),
    ).toEqual({ cintura: 82.5, biceps: 31 });
    expect(measureInputsOf(null)).toEqual({
      pecho: "",
      cintura: "",
      cadera: "",
      biceps: "",
      cuadriceps: "",
    });
    expect(measuresFromInputs(measureInputsOf(null))).toBeNull();
  });

  it("takes the references whole from the newest entry that has measures", () => {
    const log = [
      entry(3, "2025-06-09T08:00:00Z"),
      entry(2, "2025-06-08T08:00:00Z", { measures: { cintura: 81 } }),
      entry(1, "2025-06-01T08:00:00Z", { measures: { cintura: 83, pecho: 100 } }),
    ];
    expect(measureReference(log)).toEqual({ cintura: 81 });
    expect(measureReference([entry(1, "2025-06-01T08:00:00Z", { measures: {} })])).toBeNull();
  });
});

describe("dates", () => {
  const NOW = Date.parse("2025-06-10T10:00:00Z");
  it.each([
    ["2025-06-03T10:00:00.001Z", true],
    ["2025-06-03T10:00:00.000Z", false],
    ["2025-06-01T10:00:00.000Z", false],
  ])("an entry of %s is editable: %s", (date, editable) => {
    expect(isWithinEditWindow(date, NOW)).toBe(editable);
  });

  it("writes the date in Spanish with a two-digit year, and sorts newest first", () => {
    expect(formatWeightEntryDate("2025-06-10T10:00:00Z")).toBe("mar, 10 jun 25");
    const same = "2025-06-09T08:00:00Z";
    const sorted = sortedNewestFirst([
      entry(1, "2025-06-01T08:00:00Z"),
      entry(2, same),
      entry(3, "2025-06-10T08:00:00Z"),
      entry(4, same),
    ]);
    expect(sorted.map((e) => e.id)).toEqual([3, 2, 4, 1]);
  });
});
