/*
 * Tables of typed texts cover the two stages of a number field: the text that stays visible, with
 * its comma, and the stored form built from it with a dot. Each row gives the typing, the options
 * and the expected text.
 */
import { describe, expect, it } from "vitest";
import { keptTypedText, normalizeDecimalText } from "./decimalText";

describe("the dot form of a typed number", () => {
  it.each([
    ["5,5", {}, "5.5"],
    ["5.5", {}, "5.5"],
    [" 12,50 ", {}, "12.50"],
    ["5,5 km", {}, "5.5"],
    ["1.2.3", {}, "1.2"],
    ["-3,5", {}, "3.5"],
    ["-3,5", { allowNegative: true }, "-3.5"],
    ["3-5", { allowNegative: true }, "3"],
    ["52:30", {}, "52"],
    ["52:30", { kind: "time" as const }, "52:30"],
    ["1:05:30,5", { kind: "time" as const }, "1:05:30.5"],
    ["", {}, ""],
    [",", {}, "."],
    // A duration in minutes typed as minutes or as a clock.
    ["52:30", { kind: "minutes" as const }, "52.5"],
    ["52,5", { kind: "minutes" as const }, "52.5"],
    ["1:05:30", { kind: "minutes" as const }, "65.5"],
    ["52:20", { kind: "minutes" as const }, "52.33"],
    ["52:", { kind: "minutes" as const }, "52"],
    ["0:45", { kind: "minutes" as const }, "0.75"],
  ])("%j with %j is %j", (typed, options, expected) => {
    // For "minutes", 1:05:30 gives 60 + 5 + 30/60 = 65.5, and 52:20 gives 52.333…, rounded to
    // 52.33.
    expect(normalizeDecimalText(typed, options)).toBe(expected);
  });
});

describe("what a number field keeps of the typing", () => {
  it.each([
    ["5,5 km", {}, "5,5"],
    ["-8", {}, "8"],
    ["-8", { allowNegative: true }, "-8"],
    ["52:30", { kind: "minutes" as const }, "52:30"],
    ["abc", {}, ""],
  ])("%j with %j shows %j", (typed, options, expected) => {
    // A minus that is not allowed is skipped while nothing has been kept yet, so "-8" still yields
    // "8".
    expect(keptTypedText(typed, options)).toBe(expected);
  });
});
