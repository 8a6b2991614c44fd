import { describe, expect, it } from "vitest";
import { estimateFriendXp } from "../../core/friends/friendXp";
import type { Friend } from "../../core/store/types";
import { computeXpRank, formatRelativeTime, getLevelInfo, XP_LEVELS } from "./xpLevels";

const friend = (km: number, workouts: number): Friend => ({
  id: km * 1000 + workouts,
  name: "F",
  avatar: "F",
  color: "bg-blue-500",
  status: "Activo",
  workouts,
  km,
  challenges: 0,
  inChallenge: false,
});

describe("getLevelInfo", () => {
  it.each([
    // xp, level, next level, progress
    [0, "Novato", "Emergente", 0],
    [100, "Novato", "Emergente", 50],
    [199, "Novato", "Emergente", 100],
    [200, "Emergente", "Constante", 0],
    [350, "Emergente", "Constante", 50],
    [3999, "Maratoniano", "Élite", 100],
    [7499, "Élite", "Leyenda", 100],
    [7500, "Leyenda", null, 100],
    [99999, "Leyenda", null, 100],
  ])("%d XP is %s toward %s at %d%%", (xp, name, next, progress) => {
    const info = getLevelInfo(xp);
    expect(info.current.name).toBe(name);
    expect(info.next?.name ?? null).toBe(next);
    expect(info.progress).toBe(progress);
    expect(info.xp).toBe(xp);
  });

  it.each([
    ["missing", undefined],
    ["NaN", Number.NaN],
    ["negative", -50],
  ])("a %s total counts as the first level with no negative progress", (_c, xp) => {
    const info = getLevelInfo(xp);
    expect(info.current.num).toBe(1);
    expect(info.progress).toBe(0);
  });

  it("rounds half up on the progress: 1/3 of the way is 33, 0.5% is 1", () => {
    expect(getLevelInfo(600).progress).toBe(20);
    expect(getLevelInfo(1001).progress).toBe(0);
    expect(getLevelInfo(1005).progress).toBe(1);
  });

  it("has seven rising levels of three rewards each", () => {
    expect(XP_LEVELS.map((l) => l.min)).toEqual([0, 200, 500, 1000, 2000, 4000, 7500]);
    expect(XP_LEVELS.every((l) => l.rewards.length === 3)).toBe(true);
  });
});

describe("estimateFriendXp and computeXpRank", () => {
  it.each([
    [10, 2, 170],
    [312.4, 47, 4924],
    [0.04, 0, 0],
    [0.05, 0, 1],
  ])("%d km and %d workouts estimate %d XP", (km, workouts, xp) => {
    expect(estimateFriendXp(friend(km, workouts))).toBe(xp);
  });

  it("counts missing values as 0", () => {
    expect(estimateFriendXp({} as Friend)).toBe(0);
  });

  it.each([
    ["no friends", 0, [], 1, 1],
    ["a tie with a friend ranks the user first", 170, [friend(10, 2)], 1, 2],
    ["one point less ranks second", 169, [friend(10, 2)], 2, 2],
    ["between two friends", 500, [friend(100, 0), friend(10, 2)], 2, 3],
  ])("%s", (_case, xp, friends, rank, total) => {
    expect(computeXpRank({ xp, friends })).toEqual({ rank, total });
  });
});

describe("formatRelativeTime", () => {
  const now = Date.parse("2025-06-10T12:00:00Z");
  const ago = (ms: number) => new Date(now - ms).toISOString();
  it.each([
    [0, "Ahora"],
    [59_999, "Ahora"],
    [60_000, "Hace 1m"],
    [59 * 60_000, "Hace 59m"],
    [60 * 60_000, "Hace 1h"],
    [(23 * 60 + 59) * 60_000, "Hace 23h"],
    [24 * 3_600_000, "Hace 1d"],
    [47 * 3_600_000, "Hace 1d"],
    [48 * 3_600_000, "Hace 2d"],
  ])("%d ms ago reads %s", (ms, text) => {
    expect(formatRelativeTime(ago(ms), now)).toBe(text);
  });
});
