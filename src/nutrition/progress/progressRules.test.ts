/*
 * Pins the progress tab's figures: kilograms lost, the texts of the tiles and the changes shown on
 * the photo strip. The cases feed in unordered entries, missing weights and unreadable distances,
 * and expect a plain number or text back. The strip test runs the whole chain, from filtering and
 * sorting the entries to comparing the measures of neighbouring cards, while measureChanges is
 * also called directly.
 */
import { describe, expect, it } from "vitest";
import type { WeightEntry } from "../../core/store/types";
import { weighIn } from "../nutritionFixtures";
import {
  buildPhotoStrip,
  computeKgLost,
  formatSignedShort,
  formatStepsTile,
  measureChanges,
  totalKm,
} from "./progressRules";

describe("computeKgLost", () => {
  // Store order is newest first, but the latest is found by date.
  const log = [weighIn("2025-06-01T08:00:00Z", 78), weighIn("2025-06-08T08:00:00Z", 79)];

  // The latest weight in the log is 79, so a start of 80 gives 1 and a start of 85 gives 6. An
  // initial weight of 0 blocks the fallback to 90 and is then left out itself, so the highest is
  // 79 and the loss 0. In the last case 80.1 - 78.95 has to reach the rounding as 1.15 to become
  // 1.2.
  it.each<[string, WeightEntry[], Parameters<typeof computeKgLost>[1], number]>([
    ["the initial weight above the entries", log, { initialWeight: 80, weight: 79 }, 1],
    ["no initial weight: the user's weight counts", log, { initialWeight: null, weight: "85" }, 6],
    [
      "an initial weight of 0 counts as none, not as the weight",
      log,
      { initialWeight: 0, weight: 90 },
      0,
    ],
    ["the latest above every other weight", log, { initialWeight: 78.5 }, 0],
    ["no entries at all", [], { initialWeight: 90, weight: 80 }, 0],
    [
      "a half in the decimals rounds up",
      [weighIn("2025-06-09T08:00:00Z", 78.95), weighIn("2025-06-01T08:00:00Z", 80.1)],
      null,
      1.2,
    ],
  ])("%s", (_case, entries, user, lost) => {
    expect(computeKgLost(entries, user)).toBe(lost);
  });
});

describe("the tiles' texts", () => {
  // Thousands are rounded to the nearest, not cut: 1500 becomes 2k and 14,499 stays 14k.
  it.each([
    [0, "—"],
    [1, "1"],
    [999, "999"],
    [1000, "1k"],
    [1500, "2k"],
    [14_499, "14k"],
  ])("%d steps show %s", (steps, text) => {
    expect(formatStepsTile(steps)).toBe(text);
  });

  // A negative distance adds nothing either, so the sum is 10.5 + 2.
  it("adds kilometres read as decimals, unreadable ones as 0", () => {
    expect(totalKm([{ km: "10.5" }, { km: "abc" }, { km: "" }, { km: "2" }, { km: "-3" }])).toBe(
      12.5,
    );
  });

  it.each([
    [1.5, "+1.5"],
    [-2, "-2"],
    [0, "0"],
    [-0, "0"],
  ])("a change of %d reads %s", (change, text) => {
    expect(formatSignedShort(change)).toBe(text);
  });
});

describe("the photo strip", () => {
  const photo = "zvmedia:p";
  const first = weighIn("2025-05-01T08:00:00Z", 82, {
    photo,
    measures: { cintura: 95, pecho: 100, cadera: 104, biceps: 33 },
  });
  // Dated between two photo entries: if it were not filtered out, the second card would show -0.5
  // instead of -1.5.
  const noPhoto = weighIn("2025-05-10T08:00:00Z", 81);
  const second = weighIn("2025-05-20T08:00:00Z", 80.5, {
    photo,
    measures: { cintura: 93, pecho: 100, cadera: 103.5, biceps: 33.5, cuadriceps: 55 },
  });
  const third = weighIn("2025-06-01T08:00:00Z", 81, { photo });

  it("runs oldest to newest, each card measured against the photo card before it", () => {
    const strip = buildPhotoStrip([third, noPhoto, second, first]);
    expect(strip.map((c) => c.entry)).toEqual([first, second, third]);
    expect(strip.map((c) => c.change)).toEqual([null, -1.5, 0.5]);
    // Unchanged chest dropped, at most three, first letters of the label.
    expect(strip[1]?.measures).toEqual([
      { key: "cintura", short: "Cin", diff: -2 },
      { key: "cadera", short: "Cad", diff: -0.5 },
      { key: "biceps", short: "Bíc", diff: 0.5 },
    ]);
    // The third entry is given no measures, so there is nothing to compare although its weight
    // changed.
    expect(strip[2]?.measures).toEqual([]);
  });

  it("compares only measures both entries hold", () => {
    expect(measureChanges({ cuadriceps: 55, cintura: 90 }, { cintura: 91 })).toEqual([
      { key: "cintura", short: "Cin", diff: -1 },
    ]);
  });
});
