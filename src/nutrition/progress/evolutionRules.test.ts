/*
 * Pins the evolution card's rules with small inputs and exact outputs. Weight entries go through
 * evolutionPoints, whose result evolutionChange reads in turn. The line chart tests pass the
 * coordinates of lineChartPoints on to the path builders, so a wrong coordinate shows up in the
 * path text too. Bars and personal records are checked on their own.
 */
import { describe, expect, it } from "vitest";
import { weighIn, workout } from "../nutritionFixtures";
import {
  areaChartPath,
  barHeights,
  evolutionCategories,
  evolutionChange,
  evolutionPoints,
  fastestPaceSeconds,
  formatPace,
  lineChartPath,
  lineChartPoints,
  longestRunKm,
} from "./evolutionRules";

describe("evolution points", () => {
  // Newest first after the reverse: 74 on 7 June back to 80 on 1 June, with the one cadera value
  // on 3 June.
  const week = Array.from({ length: 7 }, (_, i) =>
    weighIn(`2025-06-0${i + 1}T08:00:00Z`, 80 - i, i === 2 ? { measures: { cadera: 101 } } : {}),
  ).reverse();

  it("takes the newest six, oldest first, with Spanish day labels", () => {
    const points = evolutionPoints(week, "peso");
    expect(points.map((p) => p.value)).toEqual([79, 78, 77, 76, 75, 74]);
    // Labels use the machine's time zone; 08:00 UTC is still 2 June as far west as UTC-8.
    expect(points[0]?.label).toBe("2 jun");
    expect(evolutionChange(points)).toBe(-5);
  });

  it("offers weight first and then only the measures some entry holds, in their order", () => {
    expect(evolutionCategories(week)).toEqual(["peso", "cadera"]);
    expect(evolutionPoints(week, "cadera").map((p) => p.value)).toEqual([101]);
    // A single point has nothing to be compared with, so the change is null, not 0.
    expect(evolutionChange(evolutionPoints(week, "cadera"))).toBeNull();
    expect(evolutionPoints(week, "cintura")).toEqual([]);
  });
});

describe("the line chart", () => {
  // The range of equal values is 0 and is replaced by 1, which avoids 0 / 0 and leaves both points
  // on the base.
  it("draws two equal values as a flat line on the base, y 82", () => {
    const points = lineChartPoints([70, 70]);
    expect(points).toEqual([
      { x: 6, y: 82 },
      { x: 294, y: 82 },
    ]);
    expect(lineChartPath(points)).toBe("M6.0,82.0 C150.0,82.0 150.0,82.0 294.0,82.0");
    expect(areaChartPath(points)).toBe(
      "M6.0,82.0 C150.0,82.0 150.0,82.0 294.0,82.0 L294.0,82.0 L6.0,82.0 Z",
    );
  });

  it("puts the lowest value on y 82 and the highest on y 8, spread over 288 units", () => {
    const points = lineChartPoints([80, 78, 79]);
    expect(points).toEqual([
      { x: 6, y: 8 },
      { x: 150, y: 82 },
      { x: 294, y: 45 },
    ]);
    expect(lineChartPath(points)).toBe(
      "M6.0,8.0 C78.0,8.0 78.0,82.0 150.0,82.0 C222.0,82.0 222.0,45.0 294.0,45.0",
    );
  });

  it("writes coordinates with one decimal", () => {
    // The value 2 lies a third of the way from 1 to 4, so y is 8 + 2/3 * 74 = 57.33, written 57.3.
    const path = lineChartPath(lineChartPoints([1, 2, 4, 3]));
    expect(path).toBe(
      "M6.0,82.0 C54.0,82.0 54.0,57.3 102.0,57.3 C150.0,57.3 150.0,8.0 198.0,8.0 C246.0,8.0 246.0,32.7 294.0,32.7",
    );
  });
});

describe("the bar chart", () => {
  // The divisor is the highest value but at least 1, so 0.5 gives 44 and not a full 88. Bars under
  // 6 are lifted to 6: 2 of 100 would be 2.
  it.each([
    [
      [70, 71],
      [87, 88],
    ],
    [
      [0, 0.5],
      [6, 44],
    ],
    [
      [2, 100],
      [6, 88],
    ],
  ])("values %j stand %j px tall, measured from 0", (values, heights) => {
    expect(barHeights(values)).toEqual(heights);
  });
});

describe("personal records", () => {
  it("takes the fastest m:ss pace and ignores dashes, bare numbers and zero", () => {
    const paces = ["5:30", "--:--", "4", "0:00", "4:59", null, "", "12:05"];
    const workouts = paces.map((pace) => workout("2025-06-01T08:00:00Z", { pace }));
    expect(fastestPaceSeconds(workouts)).toBe(299);
    expect(formatPace(299)).toBe("4:59");
    expect(formatPace(605)).toBe("10:05");
    expect(fastestPaceSeconds([workout("2025-06-01T08:00:00Z", { pace: "--:--" })])).toBeNull();
  });

  it("takes the longest run read as a decimal", () => {
    // The text "x" must not become NaN, which Math.max would carry through to the result.
    const kms = ["8.5", "21.1", "x", "12"];
    expect(longestRunKm(kms.map((km) => workout("2025-06-01T08:00:00Z", { km })))).toBe(21.1);
  });
});
