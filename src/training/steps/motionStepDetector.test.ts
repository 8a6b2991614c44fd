import { describe, expect, it } from "vitest";
import { createStepDetector } from "./motionStepDetector";

type Reading = [
  x: number | null | undefined,
  y: number | null | undefined,
  z: number | null | undefined,
  ms: number,
];

// A clock like the device's: far from 0, so the first peak is well past the minimum interval.
const T = 1_750_000_000_000;
const still = (ms: number): Reading => [0, 0, 9.81, T + ms];
const spike = (ms: number, z = 12): Reading => [0, 0, z, T + ms];

function countSteps(readings: Reading[]): number {
  const detect = createStepDetector();
  return readings.filter(([x, y, z, ms]) => detect(x, y, z, ms)).length;
}

describe("the motion step detector", () => {
  it.each<[string, Reading[], number]>([
    ["a steady 9.81 m/s²", Array.from({ length: 50 }, (_, i) => still(i * 20)), 0],
    ["a single 12 then readings back at 9.81", [spike(0), still(20), still(40)], 1],
    ["a spike that has not fallen back yet", [still(0), spike(20)], 0],
    ["two peaks ending 250 ms apart", [spike(0), still(20), spike(250), still(270)], 1],
    ["two peaks ending 300 ms apart", [spike(0), still(20), spike(300), still(320)], 2],
    [
      "the gravity spread over the three axes",
      [
        [0, 9.81, 0, T],
        [7, 0, 10, T + 20],
        [0, 9.81, 0, T + 40],
      ],
      1,
    ],
  ])("%s", (_case, readings, steps) => {
    expect(countSteps(readings)).toBe(steps);
  });

  it("skips readings with a missing or non-finite axis and keeps its baseline", () => {
    const broken: Reading[] = [
      [null, 0, 12, T + 30],
      [0, undefined, 12, T + 40],
      [0, 0, Number.NaN, T + 50],
      [Number.POSITIVE_INFINITY, 0, 0, T + 60],
    ];
    // Between a peak's rise and fall: a skipped reading neither ends the peak nor moves gravity,
    // so the steps after it still count.
    expect(countSteps([spike(0), ...broken, still(400), spike(800), still(820)])).toBe(2);
    expect(countSteps(broken)).toBe(0);
  });

  it("reads 0 on an axis as a value", () => {
    expect(
      countSteps([
        [0, 0, 12, T],
        [0, 0, 9.81, T + 20],
      ]),
    ).toBe(1);
  });

  it("compares the deviation with the baseline already updated by the reading", () => {
    // 11.2 is more than 1.2 above 9.81, but not above the baseline it moves to (10.16).
    expect(countSteps([spike(0, 11.2), still(20)])).toBe(0);
    expect(countSteps([spike(0, 11.5), still(20)])).toBe(1);
  });
});
