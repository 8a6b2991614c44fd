import { describe, expect, it } from "vitest";
import { decimalDifference, distanceKm, parseLeadingNumber, roundHalfUp } from "./numbers";

describe("roundHalfUp", () => {
  it.each([
    [1.255, 2, 1.26],
    [88.35, 1, 88.4],
    [0.29 + 0.02, 2, 0.31],
    [2.5, 0, 3],
    [1.005, 2, 1.01],
    [(199 / 200) * 100, 0, 100],
    [1e-7, 2, 0],
    [-0.001, 2, 0],
    [-2.5, 0, -2],
    [-0.015, 2, -0.01],
    [2.675, 2, 2.68],
    [0.1 + 0.2, 2, 0.3],
    [1234567.125, 2, 1234567.13],
    [4503599627370495.5, 0, 4503599627370496],
    [1e21, 2, 1e21],
    [3.4999999999999996, 9, 3.5],
    [123456.0000000005, 9, 123456.000000001],
    [125, -1, 130],
    [-125, -1, -120],
  ])("rounds %d to %d places as %d", (x, places, expected) => {
    expect(roundHalfUp(x, places)).toBe(expected);
  });

  // Every decimal text with one digit more than kept, halves included: k/10^(d+1) rounds to
  // the nearest multiple of 10^-d, a half going up, exactly as integer arithmetic says.
  it.each([0, 1, 2, 3])("is exact on every short decimal at %i places", (places) => {
    const scale = 10 ** (places + 1);
    const wrong: string[] = [];
    for (let k = -30_000; k <= 150_000; k++) {
      const expected = Math.floor((k + 5) / 10) / 10 ** places + 0;
      const got = roundHalfUp(k / scale, places);
      if (!Object.is(got, expected)) wrong.push(`${k / scale} → ${got}, not ${expected}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  // The percentages clear float noise at 9 places before rounding to a whole number.
  it.each([0, 3, 36, 99])("is exact at 9 places on %i plus ten decimals", (whole) => {
    const wrong: string[] = [];
    for (let k = 0; k <= 200_000; k++) {
      const tenths = whole * 1e10 + k;
      const expected = Math.floor((tenths + 5) / 10) / 1e9;
      const got = roundHalfUp(tenths / 1e10, 9);
      if (!Object.is(got, expected)) wrong.push(`${tenths / 1e10} → ${got}, not ${expected}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});

describe("parsing distances", () => {
  it.each([
    ["8", 8, 8],
    ["5,5", 5, 5],
    [" 12.4 km", 12.4, 12.4],
    ["", null, 0],
    ["km 5", null, 0],
    ["-3", -3, 0],
    ["Infinity", null, 0],
    [7, 7, 7],
    [null, null, 0],
  ])("%j reads as %j and counts %d km", (text, leading, km) => {
    expect(parseLeadingNumber(text)).toBe(leading);
    expect(distanceKm(text)).toBe(km);
  });
});

describe("decimalDifference", () => {
  it.each([
    [80.1, 78.95, 1.15, 1.2],
    [70.3, 69.15, 1.15, 1.2],
    [78.95, 80.1, -1.15, -1.1],
    [90, 88.35, 1.65, 1.7],
    [72.5, 72.5, 0, 0],
  ])("%d − %d is %d, %d to one decimal", (a, b, difference, rounded) => {
    expect(decimalDifference(a, b)).toBe(difference);
    expect(roundHalfUp(decimalDifference(a, b), 1)).toBe(rounded);
  });
});
