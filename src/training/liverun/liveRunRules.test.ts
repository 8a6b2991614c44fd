/*
 * Pins the figures of a live run with tables of inputs and expected results, from distance and
 * kcal to the texts and the split chart. The functions under test are called directly with plain
 * values, so the cases share no state and can run in any order. Many rows sit on the edge of a
 * rule, where a changed comparison or rounding would show first.
 */
import { describe, expect, it } from "vitest";
import {
  computeHaversineKm,
  distanceReading,
  estimateRunKcal,
  formatDuration,
  formatPace,
  runnerWeight,
  splitMark,
  splitTrend,
} from "./liveRunRules";
import { splitChartLayout } from "./splitChart";

describe("computeHaversineKm", () => {
  // One degree of a great circle is 6371 × π / 180 = 111.195 km, and half the circle is 6371 × π =
  // 20015.1 km. The opposite points take the arcsine at its upper limit, 1.
  it.each<[string, [number, number, number, number], number]>([
    ["the same point", [40.4168, -3.7038, 40.4168, -3.7038], 0],
    ["one degree of latitude", [40, -3, 41, -3], 111.195],
    ["one degree of longitude on the equator", [0, 10, 0, 11], 111.195],
    ["Madrid to Barcelona", [40.4168, -3.7038, 41.3874, 2.1686], 505.1],
    ["opposite points of the earth", [0, 0, 0, 180], 20015.1],
  ])("%s", (_case, [lat1, lon1, lat2, lon2], km) => {
    // One decimal of precision allows a difference of just under 0.05 km.
    expect(computeHaversineKm(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 1);
  });
});

describe("estimateRunKcal", () => {
  // The upper bound of a band is exclusive: 5 km in 30 min is 10 km/h, which falls in the band
  // with MET 11, so 11 × 70 × 30 / 60 = 385.
  it.each<[string, number | null, number | null, number | undefined, number]>([
    ["5 km in 30 min at 70 kg", 5, 30, 70, 385],
    ["the same run without a weight", 5, 30, undefined, 385],
    ["the same run at 62 kg", 5, 30, 62, 341],
    ["a walk under 6 km/h", 5.9, 60, 70, 350],
    ["exactly 6 km/h takes the next band", 6, 60, 70, 490],
    ["exactly 8 km/h", 8, 60, 70, 630],
    ["just under 12 km/h", 11.9, 60, 70, 770],
    ["12 km/h and more", 15, 60, 70, 910],
    ["no distance", 0, 30, 70, 0],
    ["no time", 5, 0, 70, 0],
    ["nothing known", null, null, 70, 0],
  ])("%s", (_case, km, minutes, weight, kcal) => {
    expect(estimateRunKcal(km, minutes, weight)).toBe(kcal);
  });
});

describe("paces and durations", () => {
  // 99 min/km is the last pace written; zero, negative and non-finite values all give the same
  // blank.
  it.each<[number | null, string]>([
    [5.5, "5:30"],
    [5, "5:00"],
    // Seconds that round to 60 carry into the minutes.
    [4.9999, "5:00"],
    [99, "99:00"],
    [99.01, "--:--"],
    [0, "--:--"],
    [-4, "--:--"],
    [Number.NaN, "--:--"],
    [Number.POSITIVE_INFINITY, "--:--"],
    [null, "--:--"],
  ])("formatPace(%s) is %s", (pace, text) => {
    expect(formatPace(pace)).toBe(text);
  });

  // Hours appear only from 3600 s on: 3725 s is one hour, 2 minutes and 5 seconds.
  it.each<[number, string]>([
    [0, "00:00"],
    [59, "00:59"],
    [605, "10:05"],
    [3599, "59:59"],
    [3725, "1:02:05"],
  ])("formatDuration(%s) is %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe("what the screens write", () => {
  // The unit is chosen from the unrounded distance: 0.9994 km is under 1, so it reads 999 m.
  it.each<[number, string, string]>([
    [0, "0", "m"],
    [0.53, "530", "m"],
    [0.9994, "999", "m"],
    [1, "1.00", "km"],
    [1.2, "1.20", "km"],
    [12.345, "12.35", "km"],
  ])("%s km reads %s %s", (km, value, unit) => {
    expect(distanceReading(km)).toEqual({ value, unit });
  });

  it("marks splits in metres up to 800 m, then in km with one decimal", () => {
    // Index 4 is the first to reach 1000 m, where the unit changes.
    expect([0, 1, 3, 4, 5, 9].map((i) => splitMark(i, "km"))).toEqual([
      "200m",
      "400m",
      "800m",
      "1.0km",
      "1.2km",
      "2.0km",
    ]);
    expect(splitMark(4, "k")).toBe("1.0k");
  });

  // Zero counts as no weight, both as a number and as text, while numeric text is parsed.
  it.each<[unknown, number]>([
    [62, 62],
    ["62.5", 62.5],
    ["", 70],
    [0, 70],
    ["0", 70],
    [null, 70],
    [undefined, 70],
  ])("a profile weight of %j counts as %s kg", (weight, kg) => {
    expect(runnerWeight(weight)).toBe(kg);
  });
});

describe("the split chart", () => {
  // Takes its arguments in the order `map` passes them, so a list of paces turns straight into
  // splits.
  const split = (paceMinKm: number, i: number) => ({
    paceMinKm,
    distanceKm: 0.2 * (i + 1),
    elapsedSec: 60 * (i + 1),
  });

  it("draws the fastest split tallest and colours each by its third of the range", () => {
    const { width, barWidth, bars } = splitChartLayout([5, 6, 7, 5.5].map(split));
    expect([width, barWidth]).toEqual([280, 18]);
    // The paces run from 5 to 7, so 6 lies halfway and gets 40 of 80, and 5.5 gets 60. The slowest
    // still has a bar of 4. Each `y` is 80 minus the height, which stands the bars on one
    // baseline.
    expect(bars.map((b) => [b.x, b.height, b.y, b.tone, b.label])).toEqual([
      [0, 80, 0, "fast", "200m"],
      [20, 40, 40, "middle", "400m"],
      [40, 4, 76, "slow", "600m"],
      [60, 60, 20, "fast", "800m"],
    ]);
  });

  it("gives equal splits full bars, and labels no bar beyond 20 splits", () => {
    // Equal paces leave a range of zero, which must not end up as a division by zero.
    expect(splitChartLayout([5, 5].map(split)).bars.map((b) => b.height)).toEqual([80, 80]);
    const long = splitChartLayout(Array.from({ length: 200 }, (_, i) => split(5 + (i % 3), i)));
    expect([long.barWidth, long.width]).toEqual([6, 1600]);
    expect(long.bars.every((b) => b.label === null)).toBe(true);
    // Exactly 20 splits still carry labels; the last ends at 20 × 200 m = 4 km.
    const twenty = splitChartLayout(Array.from({ length: 20 }, (_, i) => split(5, i)));
    expect(twenty.bars.at(-1)?.label).toBe("4.0k");
  });

  // Paces are minutes per km, so the lower number is the faster split.
  it.each<[number, number | undefined, string]>([
    [5, undefined, "same"],
    [5, 5, "same"],
    [4.9, 5, "faster"],
    [5.1, 5, "slower"],
  ])("a split of %s after %s is %s", (pace, previous, trend) => {
    expect(splitTrend(pace, previous)).toBe(trend);
  });
});
