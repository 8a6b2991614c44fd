import { describe, expect, it } from "vitest";
import { MOCK_FRIENDS } from "../../core/seed/seedData";
import type { Friend, WorkoutEntry } from "../../core/store/types";
import { USER } from "../../test/storeFixtures";
import {
  buildRankingEntries,
  countConsecutiveWorkoutDays,
  formatRankingValue,
  type RankingEntry,
  rankEntries,
} from "./friendsRanking";

// Sunday 29 March 2026, 10:00 in Madrid: the night before, the clocks went forward.
const NOW = new Date("2026-03-29T08:00:00Z");

const friend = (id: number, km: number, workouts: number): Friend => ({
  ...(MOCK_FRIENDS[0] as Friend),
  id,
  km,
  workouts,
});

const workout = (date: string, km = "5"): WorkoutEntry =>
  ({ id: Date.parse(date), date, title: "", km, time: "30" }) as WorkoutEntry;

describe("countConsecutiveWorkoutDays", () => {
  it.each([
    ["none at all", [], 0],
    [
      "today and yesterday, across the clock change",
      ["2026-03-29T07:00:00Z", "2026-03-28T20:00:00Z"],
      2,
    ],
    [
      "yesterday and the day before, none today",
      ["2026-03-28T09:00:00Z", "2026-03-27T09:00:00Z"],
      0,
    ],
    ["two on one day count once", ["2026-03-29T06:00:00Z", "2026-03-29T07:30:00Z"], 1],
    // 23:30 UTC on the 28th is already the 29th in Madrid.
    ["a day is the local day", ["2026-03-28T23:30:00Z", "2026-03-28T10:00:00Z"], 2],
    ["a gap stops the count", ["2026-03-29T07:00:00Z", "2026-03-27T07:00:00Z"], 1],
    ["an unreadable date is skipped", ["nonsense", "2026-03-29T07:00:00Z"], 1],
  ])("%s", (_, dates, expected) => {
    expect(
      countConsecutiveWorkoutDays(
        dates.map((d) => workout(d)),
        NOW,
      ),
    ).toBe(expected);
  });
});

describe("buildRankingEntries", () => {
  it("reads the user from the device and a friend from the record, two figures estimated", () => {
    const workouts = [
      workout("2026-03-29T07:00:00Z", "5.25"),
      workout("2026-03-28T07:00:00Z", "7.1"),
      workout("2026-03-20T07:00:00Z", "ninguno"),
    ];
    const [me, a, b] = buildRankingEntries(
      USER,
      [friend(1, 20, 13), friend(2, 10, 2)],
      workouts,
      1500,
      NOW,
    );
    // 5.25 + 7.1 = 12.35, which floats keep as 12.349…: rounded half up it is 12.4.
    expect(me).toEqual({
      id: USER.id,
      name: "Ana Ruiz",
      avatar: "AN",
      color: "bg-brand-orange",
      km: 12.4,
      sessions: 3,
      streak: 2,
      xp: 1500,
      isMe: true,
    });
    expect(a).toMatchObject({ id: 1, km: 20, sessions: 13, streak: 2, xp: 565, isMe: false });
    // 2 / 6 rounds to 0, raised to 1.
    expect(b).toMatchObject({ streak: 1, xp: 170 });
  });

  it("names a user without a name, and one with no user at all", () => {
    const [nameless] = buildRankingEntries({ ...USER, name: "" }, [], [], 0, NOW);
    expect(nameless).toMatchObject({ id: USER.id, name: "Tú", avatar: "??" });
    const [nobody] = buildRankingEntries(null, [], [], 0, NOW);
    expect(nobody).toMatchObject({ id: "me", name: "Tú", avatar: "??", km: 0, streak: 0 });
  });

  it("takes the first two characters of the name, not the initials", () => {
    const [me] = buildRankingEntries({ ...USER, name: "élia Soto" }, [], [], 0, NOW);
    expect(me?.avatar).toBe("ÉL");
  });
});

describe("rankEntries", () => {
  const entry = (id: string | number, over: Partial<RankingEntry>): RankingEntry => ({
    id,
    name: String(id),
    avatar: "",
    color: "",
    km: 0,
    sessions: 0,
    streak: 0,
    xp: 0,
    isMe: id === "me",
    ...over,
  });
  const entries = [
    entry("me", { km: 10, streak: 0, xp: 100 }),
    entry(1, { km: 20, streak: 1, xp: 100 }),
    entry(2, { km: 10, streak: 3, xp: 90 }),
    entry(3, { km: 10, streak: 1, xp: 100 }),
  ];

  it.each([
    ["km", [1, "me", 2, 3]],
    ["streak", [2, 1, 3, "me"]],
    ["xp", ["me", 1, 3, 2]],
  ] as const)("by %s, the user above a tie and friends in their order", (metric, order) => {
    expect(rankEntries(entries, metric).map((e) => e.id)).toEqual(order);
  });
});

describe("formatRankingValue", () => {
  const me = buildRankingEntries(
    USER,
    [],
    [workout("2026-03-29T07:00:00Z", "12.3")],
    12345,
    NOW,
  )[0] as RankingEntry;

  it.each([
    ["km", "12.3 km"],
    ["sessions", "1 entrenos"],
    ["streak", "1 días"],
    ["other", ""],
  ])("%s", (metric, text) => {
    expect(formatRankingValue(me, metric)).toBe(text);
  });

  it.each([
    ["en-US", "12,345 XP"],
    ["de-DE", "12.345 XP"],
  ])("groups XP the way %s does", (locale, text) => {
    expect(formatRankingValue(me, "xp", locale)).toBe(text);
  });
});
