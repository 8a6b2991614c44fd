import { describe, expect, it } from "vitest";
import { normalizeDecimalText } from "./decimalText";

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
  ])("%j with %j is %j", (typed, options, expected) => {
    expect(normalizeDecimalText(typed, options)).toBe(expected);
  });
});
