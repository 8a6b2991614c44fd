import { describe, expect, it } from "vitest";
import { initialsOf } from "../util/initials";
import {
  computeDailyStreak,
  computeWeeklyStreak,
  countWeekActivity,
  getWeekStart,
} from "./streaks";

const local = (text: string) => new Date(text);
const at = (text: string, workoutType?: string) => ({
  date: local(text).toISOString(),
  ...(workoutType && { workoutType }),
});

describe("initialsOf", () => {
  it.each<[string | undefined, string]>([
    ["ana", "A"],
    ["Ana Ruiz", "AR"],
    [" Ana  Ruiz", "AR"],
    ["ana maría ruiz", "AM"],
    ["Álvaro ñu", "ÁÑ"],
    ["😀 Sol", "😀S"],
    ["", ""],
    [undefined, ""],
  ])("%j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe("getWeekStart", () => {
  it.each([
    ["on a Sunday, the Monday six days before", "2025-06-15T22:00:00", 0, "2025-06-09T00:00:00"],
    ["on a Monday, that day at 00:00", "2025-06-09T08:00:00", 0, "2025-06-09T00:00:00"],
    ["last week", "2025-06-11T08:00:00", -1, "2025-06-02T00:00:00"],
    ["last week across the spring change", "2025-04-01T08:00:00", -1, "2025-03-24T00:00:00"],
    ["next week across the autumn change", "2025-10-22T08:00:00", 1, "2025-10-27T00:00:00"],
  ])("%s", (_case, now, offset, monday) => {
    expect(getWeekStart(offset, local(now)).getTime()).toBe(local(monday).getTime());
  });
});

describe("countWeekActivity", () => {
  const now = local("2025-06-11T12:00:00");

  it("counts from Monday 00:00 to the next Monday 00:00, tests among workouts", () => {
    const workouts = [
      at("2025-06-08T23:59:00"),
      at("2025-06-09T00:00:00"),
      at("2025-06-15T23:59:00", "capability_test"),
      at("2025-06-16T00:00:00"),
    ];
    expect(countWeekActivity(workouts, [at("2025-06-10T13:00:00")], [], 0, now)).toEqual({
      workouts: 2,
      meals: 1,
      weight: 0,
      tests: 1,
    });
    expect(countWeekActivity(workouts, undefined, undefined, -1, now).workouts).toBe(1);
    expect(countWeekActivity(undefined, undefined, undefined, 0, now)).toEqual({
      workouts: 0,
      meals: 0,
      weight: 0,
      tests: 0,
    });
  });
});

describe("computeWeeklyStreak", () => {
  const now = local("2025-06-11T12:00:00"); // this week starts Mon 9 June
  const week = (monday: string, workouts: number, meals: number, weights: number) => {
    const day = (i: number) => at(`${monday}T${String(8 + (i % 12)).padStart(2, "0")}:00:00`);
    return {
      workouts: Array.from({ length: workouts }, (_, i) => day(i)),
      meals: Array.from({ length: meals }, (_, i) => day(i)),
      weights: Array.from({ length: weights }, (_, i) => day(i)),
    };
  };
  const join = (...weeks: ReturnType<typeof week>[]) => ({
    workouts: weeks.flatMap((w) => w.workouts),
    meals: weeks.flatMap((w) => w.meals),
    weights: weeks.flatMap((w) => w.weights),
  });
  const streak = (data: ReturnType<typeof join>, requirements = {}) =>
    computeWeeklyStreak(data.workouts, data.meals, data.weights, requirements, now);

  it.each<[string, ReturnType<typeof join>, object, number]>([
    ["one full week, nothing before", join(week("2025-06-02", 3, 7, 1)), {}, 1],
    [
      "last week one workout short",
      join(week("2025-06-02", 2, 7, 1), week("2025-05-26", 5, 9, 2)),
      {},
      0,
    ],
    [
      "three full weeks",
      join(week("2025-06-02", 3, 7, 1), week("2025-05-26", 4, 7, 1), week("2025-05-19", 3, 8, 1)),
      {},
      3,
    ],
    ["the current week never counts", join(week("2025-06-09", 9, 9, 9)), {}, 0],
    [
      "an empty week ends the run",
      join(week("2025-06-02", 3, 7, 1), week("2025-05-19", 3, 7, 1)),
      {},
      1,
    ],
    [
      "own minimums",
      join(week("2025-06-02", 1, 2, 0)),
      { workoutsPerWeek: 1, mealsPerWeek: 2, weightPerWeek: 0 },
      1,
    ],
    [
      "missing fields take the defaults",
      join(week("2025-06-02", 1, 7, 1)),
      { workoutsPerWeek: 1 },
      1,
    ],
    ["tests per month play no part", join(week("2025-06-02", 3, 7, 1)), { testsPerMonth: 4 }, 1],
  ])("%s", (_case, data, requirements, expected) => {
    expect(streak(data, requirements)).toBe(expected);
  });

  it("stops at 104 weeks", () => {
    const weeks = Array.from({ length: 110 }, (_, i) => {
      const monday = new Date(2025, 5, 2 - 7 * i);
      const iso = `${monday.getFullYear()}-${String(monday.getMonth() + 1).padStart(2, "0")}-${String(monday.getDate()).padStart(2, "0")}`;
      return week(iso, 3, 7, 1);
    });
    expect(streak(join(...weeks))).toBe(104);
  });
});

describe("computeDailyStreak", () => {
  const now = local("2025-06-10T12:00:00");
  it.each<[string, { date: string }[], { date: string }[], number]>([
    [
      "yesterday and the day before, nothing today",
      [at("2025-06-09T20:00:00"), at("2025-06-08T07:00:00")],
      [],
      2,
    ],
    [
      "plus today",
      [at("2025-06-09T20:00:00"), at("2025-06-08T07:00:00")],
      [at("2025-06-10T09:00:00")],
      3,
    ],
    [
      "today only, nothing yesterday",
      [at("2025-06-10T00:10:00"), at("2025-06-08T07:00:00")],
      [],
      1,
    ],
    ["a late meal counts on its local day", [], [at("2025-06-09T23:50:00")], 1],
    [
      "an entry dated after today neither counts nor hides yesterday",
      [at("2025-06-12T08:00:00"), at("2025-06-09T08:00:00")],
      [at("2025-06-11T00:00:00")],
      1,
    ],
    ["nothing at all", [], [], 0],
  ])("%s", (_case, workouts, meals, expected) => {
    expect(computeDailyStreak(workouts, meals, now)).toBe(expected);
  });

  it("counts at most 365 days", () => {
    const days = Array.from({ length: 400 }, (_, i) => ({
      date: new Date(2025, 5, 10 - i, 12).toISOString(),
    }));
    expect(computeDailyStreak(days, [], now)).toBe(365);
  });
});
