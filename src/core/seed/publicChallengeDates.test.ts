/*
 * Checks that the seed's challenge dates are read as their next occurrence without changing the
 * seed itself. Most cases give a local time and compare the whole list of dates in seed order; the
 * rest cover time zones, object identity and dates that cannot be moved.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "../../test/timeZone";
import { nextOccurrence, publicChallengesOn } from "./publicChallengeDates";
import { MOCK_PUBLIC_CHALLENGES } from "./publicChallengesSeed";

/**
 * Read when the module loads, before a test runs, so the last list test can compare against it.
 */
const STORED = MOCK_PUBLIC_CHALLENGES.map((c) => c.date);
const datesOn = (local: string) => publicChallengesOn(new Date(local)).map((c) => c.date);

describe("publicChallengesOn", () => {
  it("before the first end date, sees every record exactly as stored", () => {
    expect(STORED).toEqual([
      "2026-06-15",
      "2026-07-20",
      "2026-08-10",
      "2026-10-18",
      "2026-06-01",
      "2026-09-05",
      "2026-11-02",
    ]);
    const list = publicChallengesOn(new Date("2026-05-31T23:59:00"));
    // `toBe` asks for the same object: a record whose date does not move is passed through, not
    // copied.
    for (const [i, c] of list.entries()) expect(c).toBe(MOCK_PUBLIC_CHALLENGES[i]);
  });

  it.each([
    // Its own day is still on or after today.
    [
      "2026-06-01T23:30:00",
      [
        "2026-06-15",
        "2026-07-20",
        "2026-08-10",
        "2026-10-18",
        "2026-06-01",
        "2026-09-05",
        "2026-11-02",
      ],
    ],
    [
      "2026-06-02T00:00:00",
      [
        "2026-06-15",
        "2026-07-20",
        "2026-08-10",
        "2026-10-18",
        "2027-06-01",
        "2026-09-05",
        "2026-11-02",
      ],
    ],
    [
      "2026-12-24T12:00:00",
      [
        "2027-06-15",
        "2027-07-20",
        "2027-08-10",
        "2027-10-18",
        "2027-06-01",
        "2027-09-05",
        "2027-11-02",
      ],
    ],
    // Several years on, moved by as many whole years as it takes.
    [
      "2029-08-01T09:00:00",
      [
        "2030-06-15",
        "2030-07-20",
        "2029-08-10",
        "2029-10-18",
        "2030-06-01",
        "2029-09-05",
        "2029-11-02",
      ],
    ],
  ])("on %s", (local, dates) => {
    // The fifth record, 1 June, is the earliest, so midnight on 2 June moves it alone. On 1 August
    // 2029 the June and July dates go to 2030, while those from 10 August on still fit in 2029.
    expect(datesOn(local)).toEqual(dates);
  });

  it("goes by the local calendar day, also west of UTC", () => {
    // 22:00 on 1 June in New York is already 2 June in UTC.
    const west = inTimeZone("America/New_York", () =>
      publicChallengesOn(new Date("2026-06-02T02:00:00Z")).map((c) => c.date),
    );
    expect(west[4]).toBe("2026-06-01");
    // The same instant, read in the run's own zone, must already be 2 June for this to hold; in
    // Madrid it is 04:00.
    const madrid = publicChallengesOn(new Date("2026-06-02T02:00:00Z")).map((c) => c.date);
    expect(madrid[4]).toBe("2027-06-01");
  });

  it("moves only the date: the stored records and the rest of each copy are untouched", () => {
    const [first] = publicChallengesOn(new Date("2027-01-10T12:00:00"));
    expect(first).toEqual({ ...MOCK_PUBLIC_CHALLENGES[0], date: "2027-06-15" });
    expect(MOCK_PUBLIC_CHALLENGES.map((c) => c.date)).toEqual(STORED);
  });
});

describe("nextOccurrence", () => {
  // "Jul 2025" does not match the date pattern. "2026-02-30" does, but rolls over into March in
  // each year tried, so it too comes back as given.
  it.each([
    ["2024-02-29", "2025-03-01T00:00:00", "2028-02-29"],
    ["2024-02-29", "2024-02-29T08:00:00", "2024-02-29"],
    ["Jul 2025", "2030-01-01T00:00:00", "Jul 2025"],
    ["2026-02-30", "2030-01-01T00:00:00", "2026-02-30"],
  ])("%s on %s is %s", (date, local, expected) => {
    expect(nextOccurrence(date, new Date(local))).toBe(expected);
  });
});
