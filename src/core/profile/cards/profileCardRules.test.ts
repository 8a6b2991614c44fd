/*
 * Pins the figures and texts that the profile cards show: rank, medals, money and referral links.
 * Small builders make friends and workouts in which only the fields under test vary, and most
 * cases are table rows of input and expected result. Locale and link base are passed in where the
 * rules accept them, so those cases do not depend on the machine or the configuration.
 */
import { describe, expect, it } from "vitest";
import type { Friend, WorkoutEntry } from "../../store/types";
import {
  computeKmRank,
  earnedMedals,
  euros,
  formatXp,
  gain,
  medalDate,
  referralLink,
  referralSummary,
} from "./profileCardRules";

/**
 * The cast lets a friend have no kilometres at all, a case the ranking must count as 0. Ids are
 * random because the ranking never reads them.
 */
const friend = (km: number | undefined, id = Math.random()): Friend =>
  ({
    id,
    name: "F",
    avatar: "F",
    color: "",
    status: "",
    workouts: 0,
    km,
    challenges: 0,
    inChallenge: false,
  }) as Friend;

let ids = 0;
/**
 * Kilometres are text here, as the history stores them. The workoutType key is left out entirely
 * when not given, so such a workout has no kind rather than an undefined one.
 */
const workout = (km: string, date: string, workoutType?: string): WorkoutEntry => ({
  id: ++ids,
  date,
  title: "w",
  km,
  time: "",
  kcal: "",
  feeling: 3,
  notes: "",
  ...(workoutType ? { workoutType } : {}),
});

describe("computeKmRank", () => {
  it.each([
    ["no workouts against five friends with km", [], [5, 3, 8, 1, 2], { rank: 6, total: 6, km: 0 }],
    ["0 km against friends at 0 km ranks first", [], [0, 0], { rank: 1, total: 3, km: 0 }],
    ["a tie with a friend ranks me first", ["10"], [10, 12], { rank: 2, total: 3, km: 10 }],
    ["my km rounded to one decimal", ["5.25", "0.2", "x"], [], { rank: 1, total: 1, km: 5.5 }],
    ["a friend without km counts 0", ["1"], [undefined], { rank: 1, total: 2, km: 1 }],
  ])("%s", (_case, kms, friendKms, expected) => {
    const state = {
      workoutHistory: kms.map((km) => workout(km, "2025-06-01T10:00:00Z")),
      friends: friendKms.map((km) => friend(km)),
      xp: 1234,
    };
    expect(computeKmRank(state)).toEqual({ ...expected, xp: 1234 });
  });

  // Spanish grouping starts at five digits, hence 1234 without a dot but 12.345 with one.
  it.each([
    [1234, "es", "1234"],
    [12345, "es", "12.345"],
    [12345, "en", "12,345"],
  ])("XP %j in %s reads %j", (xp, locale, text) => {
    expect(formatXp(xp, locale)).toBe(text);
  });
});

describe("distance medals", () => {
  const labelsAndDates = (workouts: WorkoutEntry[]) =>
    earnedMedals(workouts).map(({ medal, earnedOn }) => [medal.label, earnedOn]);

  it("dates each medal by the earliest workout that reaches it, of any kind", () => {
    // Deliberately out of date order, so taking the first match would fail. The 41.9 km run in
    // April is the earliest to reach both 10 and 21 but falls short of 42, which only the 45 km
    // cardio entry reaches.
    const history = [
      workout("45", "2025-09-20T08:00:00Z", "cardio"),
      workout("21.0", "2025-05-01T08:00:00Z"),
      workout("41.9", "2025-04-01T08:00:00Z", "running"),
      workout("12", "2025-06-15T08:00:00Z", "gym"),
    ];
    expect(labelsAndDates(history)).toEqual([
      ["Primera 10K", "2025-04-01T08:00:00Z"],
      ["Primera 21K", "2025-04-01T08:00:00Z"],
      ["Primera Maratón", "2025-09-20T08:00:00Z"],
    ]);
  });

  it("earns all three with one 42 km workout, none below 10 km", () => {
    expect(labelsAndDates([workout("42", "2025-10-12T07:00:00Z")])).toEqual([
      ["Primera 10K", "2025-10-12T07:00:00Z"],
      ["Primera 21K", "2025-10-12T07:00:00Z"],
      ["Primera Maratón", "2025-10-12T07:00:00Z"],
    ]);
    // Just below the lowest threshold: distances are compared unrounded, so 9.99 does not count as
    // 10.
    expect(labelsAndDates([workout("9.99", "2025-10-12T07:00:00Z")]).map(([, d]) => d)).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("writes the date in Spanish with a short month and a two-digit year", () => {
    // The date is formatted in the local time zone; a mid-morning UTC time keeps it on the 5th in
    // nearly all of them.
    expect(medalDate("2025-12-05T10:00:00Z")).toBe("5 dic 25");
  });
});

describe("money and referrals", () => {
  // 1.005 is stored as slightly less than that, so a plain toFixed(2) would give 1.00. The row
  // requires the half to round up.
  it.each([
    [0.3, "€0.30", "+€0.30"],
    [10, "€10.00", "+€10.00"],
    [1.005, "€1.01", "+€1.01"],
  ])("%j reads %j and %j", (amount, balance, gained) => {
    expect(euros(amount)).toBe(balance);
    expect(gain(amount)).toBe(gained);
  });

  // Covers the singular and the plural, and that the sum is 10 euros per referral.
  it.each([
    [1, "1 referido · +€10.00 ganados"],
    [2, "2 referidos · +€20.00 ganados"],
  ])("%j referrals read %j", (count, text) => {
    expect(referralSummary(count)).toBe(text);
  });

  it("links to the public base's join page", () => {
    expect(referralLink("ANA123", "https://zorvela.app")).toBe(
      "https://zorvela.app/join?ref=ANA123",
    );
    // A trailing slash on the base must not produce a double slash before join.
    expect(referralLink("ANA123", "https://zorvela.app/")).toBe(
      "https://zorvela.app/join?ref=ANA123",
    );
  });
});
