/*
 * Checks the rules behind the history calendar: the opening mode, the month grid, day colours and
 * captions, tile totals, ordering and number grouping. Most checks are tables of input and
 * expected output. The colour cases share one day index, built once from a few records on 7 to 9
 * June 2025. Fixture times are mostly built from local parts, but one case uses a fixed UTC
 * instant and needs a time zone far enough ahead of UTC, such as Madrid in summer.
 */
import { describe, expect, it } from "vitest";
import { toDayKey } from "../../core/dates/dayKey";
import type { MealEntry, StepLogEntry } from "../../core/store/types";
import { testResult, weighIn, workout } from "../nutritionFixtures";
import {
  buildDayIndex,
  formatGroupedNumber,
  getDayCellStyle,
  type HistoryMode,
  historyTileValues,
  monthGrid,
  resolveInitialTab,
  shiftMonth,
  sortDayKeys,
} from "./historyRules";

describe("the tab the history opens on", () => {
  // The rows cover the three outcomes: a tab key, a test key, and the fallback for keys that are
  // neither or for no key.
  it.each<[string | undefined, HistoryMode]>([
    ["kg", { tab: "kg", testKey: null }],
    ["pasos", { tab: "pasos", testKey: null }],
    ["plank", { tab: "sesiones", testKey: "plank" }],
    ["burpees_1min", { tab: "sesiones", testKey: "burpees_1min" }],
    ["racha", { tab: "sesiones", testKey: null }],
    ["all", { tab: "sesiones", testKey: null }],
    [undefined, { tab: "sesiones", testKey: null }],
  ])("%s opens %j", (key, mode) => {
    expect(resolveInitialTab(key)).toEqual(mode);
  });
});

describe("the month grid", () => {
  // Tuesday 10 June 2025, noon in Madrid.
  const now = new Date(2025, 5, 10, 12);

  // Months are zero-based, so 5 is June. Blanks count from Monday: 1 June 2025 is a Sunday, which
  // leaves six empty cells, while 1 September 2025 is a Monday and leaves none.
  it.each([
    ["June 2025 starts on a Sunday", 2025, 5, 6, 30],
    ["September 2025 starts on a Monday", 2025, 8, 0, 30],
    ["February of a leap year", 2024, 1, 3, 29],
    ["February of a common year", 2025, 1, 5, 28],
  ])("%s: %d blanks, %d days", (_case, year, month, blanks, days) => {
    const grid = monthGrid(year, month, now);
    expect(grid.blanks).toBe(blanks);
    expect(grid.days).toHaveLength(days);
  });

  it("marks the days after today as future, today not", () => {
    // The array starts at the 1st, so index 8 is the 9th, 9 is today and 10 is tomorrow. Today's
    // cell stands for midnight, which lies before the noon used as now.
    const { days } = monthGrid(2025, 5, now);
    expect(days[8]?.future).toBe(false);
    expect(days[9]).toMatchObject({ future: false, today: true, key: "Tue Jun 10 2025" });
    expect(days[10]?.future).toBe(true);
  });

  it("steps across years both ways, without a lower limit", () => {
    // January minus one and December plus one are the two steps where the year has to change as
    // well.
    expect(shiftMonth({ year: 2025, month: 0 }, -1)).toEqual({ year: 2024, month: 11 });
    expect(shiftMonth({ year: 2024, month: 11 }, 1)).toEqual({ year: 2025, month: 0 });
    expect(shiftMonth({ year: 1999, month: 0 }, -1)).toEqual({ year: 1998, month: 11 });
  });
});

describe("day colours and captions", () => {
  const day = "Mon Jun 09 2025";
  // Local hour to ISO text and back is the same instant, so these records land on 9 June in
  // whatever zone the tests run.
  const at = (hour: number) => new Date(2025, 5, 9, hour).toISOString();
  const meals: MealEntry[] = [
    {
      id: 1,
      name: "Avena",
      type: "Desayuno",
      kcal: "300",
      date: new Date(2025, 5, 8, 9).toISOString(),
    },
  ];
  // Three sides of the step rule: exactly the goal, one below it, and a count too small for the
  // thousands caption.
  const steps: StepLogEntry[] = [
    { date: day, steps: 6000 },
    { date: "Sun Jun 08 2025", steps: 5999 },
    { date: "Sat Jun 07 2025", steps: 800 },
  ];
  // The 9th holds two workouts, one of them a test, and two weigh-ins given evening first, so 78.9
  // from 07:00 can win only if the index orders them by time.
  const index = buildDayIndex(
    [
      workout(at(8), { km: "0.4" }),
      testResult(at(19), "plank", 70),
      workout(new Date(2025, 5, 8, 8).toISOString(), { km: "12.6" }),
    ],
    [weighIn(at(20), 78.4), weighIn(at(7), 78.9)],
    meals,
    steps,
  );
  const style = (key: string, mode: HistoryMode, goal: number | undefined = 6000) =>
    getDayCellStyle(key, mode, index, goal);

  // Two rows guard against deciding on rounded values: 0.4 km still colours the day though it
  // reads 0k, and 5999 steps stay pale though they read 6k.
  it.each<[string, string, HistoryMode, ReturnType<typeof style>]>([
    ["0.4 km is blue with 0k", day, { tab: "km", testKey: null }, { fill: "km", caption: "0k" }],
    [
      "12.6 km reads 13k",
      "Sun Jun 08 2025",
      { tab: "km", testKey: null },
      { fill: "km", caption: "13k" },
    ],
    ["two workouts", day, { tab: "sesiones", testKey: null }, { fill: "sessions", caption: "2x" }],
    [
      "the earliest weight of the day",
      day,
      { tab: "kg", testKey: null },
      { fill: "kg", caption: "78.9" },
    ],
    [
      "the goal reached is strong cyan",
      day,
      { tab: "pasos", testKey: null },
      { fill: "steps", caption: "6k" },
    ],
    [
      "one step short is light cyan, 6k too",
      "Sun Jun 08 2025",
      { tab: "pasos", testKey: null },
      { fill: "steps-soft", caption: "6k" },
    ],
    [
      "below a thousand",
      "Sat Jun 07 2025",
      { tab: "pasos", testKey: null },
      { fill: "steps-soft", caption: "800" },
    ],
    [
      "the test's day in test mode",
      day,
      { tab: "sesiones", testKey: "plank" },
      { fill: "test", caption: "✓" },
    ],
    ["another test's day stays plain", day, { tab: "sesiones", testKey: "burpees_1min" }, null],
    [
      "in test mode only test days colour",
      "Sun Jun 08 2025",
      { tab: "sesiones", testKey: "plank" },
      null,
    ],
    ["a day without weight", "Sun Jun 08 2025", { tab: "kg", testKey: null }, null],
  ])("%s", (_case, key, mode, expected) => {
    expect(style(key, mode)).toEqual(expected);
  });

  it("counts a missing step goal as 6000", () => {
    // The day has exactly 6000 steps: a goal of 0 is replaced by the default and counts as
    // reached, while 7000 is a valid goal and is missed.
    expect(getDayCellStyle(day, { tab: "pasos", testKey: null }, index, 0)?.fill).toBe("steps");
    expect(getDayCellStyle(day, { tab: "pasos", testKey: null }, index, 7000)?.fill).toBe(
      "steps-soft",
    );
  });

  it("keys records by their local day and knows the meal days and the first weigh-in", () => {
    expect(index.mealDays.has("Sun Jun 08 2025")).toBe(true);
    expect(index.firstWeight?.weight).toBe(78.9);
    // 00:30 in Madrid is still the 9th there, though the 8th in UTC.
    const late = buildDayIndex([workout("2025-06-08T22:30:00Z")], [], [], []);
    // Comparing with a key made from local parts shows that the record was filed under its local
    // day, not the UTC date in its text.
    expect([...late.workouts.keys()]).toEqual([toDayKey(new Date(2025, 5, 9))]);
  });
});

describe("the history's tiles and lists", () => {
  it("totals km without decimals, kg lost in its shortest form and steps in thousands", () => {
    // The km add up to 15.4 and show as 15.
    const workouts = [
      workout("2025-06-01T08:00:00Z", { km: "10.4" }),
      workout("2025-06-02T08:00:00Z", { km: "5" }),
    ];
    // Given newest first, so the loss of 80 - 78 = 2 must come from the dates and not from the
    // list order.
    const weights = [weighIn("2025-06-08T08:00:00Z", 78), weighIn("2025-06-01T08:00:00Z", 80)];
    const steps = [{ date: "Mon Jun 09 2025", steps: 12_600 }];
    expect(historyTileValues(workouts, weights, steps, null)).toEqual({
      km: "15",
      sesiones: "2",
      kg: "2",
      pasos: "13k",
    });
    // With no data the counts show 0, but kg shows a dash.
    expect(historyTileValues([], [], [], null)).toEqual({
      km: "0",
      sesiones: "0",
      kg: "—",
      pasos: "0",
    });
  });

  it("lists selected days oldest first", () => {
    expect(sortDayKeys(["Tue Jun 10 2025", "Fri May 30 2025", "Mon Jun 09 2025"])).toEqual([
      "Fri May 30 2025",
      "Mon Jun 09 2025",
      "Tue Jun 10 2025",
    ]);
  });

  // The locale is passed in, so the result does not depend on the machine. Intl leaves four-digit
  // Spanish numbers ungrouped, so the Spanish row needs five digits.
  it.each([
    ["es-ES", 12_000, "12.000"],
    ["en-US", 6500, "6,500"],
  ])("groups steps by the locale %s", (locale, n, text) => {
    expect(formatGroupedNumber(n, locale)).toBe(text);
  });
});
