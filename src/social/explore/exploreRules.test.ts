import { describe, expect, it } from "vitest";
import { MOCK_PUBLIC_CHALLENGES } from "../../core/seed/publicChallengesSeed";
import type { Challenge } from "../../core/store/types";
import { buildExploreList, type ExploreQuery, resultCountText } from "./exploreRules";

const SEED = MOCK_PUBLIC_CHALLENGES as readonly Challenge[];
const ids = (list: Challenge[]) => list.map((c) => c.id);
const query = (over: Partial<ExploreQuery> = {}): ExploreQuery => ({
  query: "",
  km: null,
  sort: "popular",
  ...over,
});

describe("buildExploreList", () => {
  it.each<[string, Partial<ExploreQuery>, number[]]>([
    ["most members first, ties in seed order", {}, [-1, -2, -3, -5, -7, -4, -6]],
    ["an unknown sort falls back to popularity", { sort: "otro" }, [-1, -2, -3, -5, -7, -4, -6]],
    ["ending soonest first", { sort: "ending" }, [-5, -1, -2, -3, -6, -4, -7]],
    [
      "newest first: none has createdAt, so seed order",
      { sort: "newest" },
      [-1, -2, -3, -4, -5, -6, -7],
    ],
    ["a query in another case", { query: "MARATÓN" }, [-3, -4]],
    ["a query of spaces is ignored", { query: "   " }, [-1, -2, -3, -5, -7, -4, -6]],
    ["a query with a leading space matches only names holding it", { query: " verano" }, [-3]],
    ["a leading space before a name's first word matches nothing", { query: " media" }, []],
    ["the 21 km filter", { km: 21 }, [-3]],
    ["15 km appears under no chip but all", { km: 15 }, [-6]],
    ["a filter and a query", { km: 5, query: "zz" }, []],
  ])("%s", (_case, over, expected) => {
    expect(ids(buildExploreList(SEED, new Set(), query(over)))).toEqual(expected);
  });

  it("leaves out the challenges already held, by id as stored", () => {
    expect(ids(buildExploreList(SEED, new Set([-1, -3]), query()))).toEqual([-2, -5, -7, -4, -6]);
    expect(buildExploreList(SEED, new Set(["-1" as unknown as number]), query())).toHaveLength(7);
  });

  it("orders created challenges latest first, a missing time counting as the epoch", () => {
    const list: Challenge[] = [
      { id: 1, name: "a", ownerId: 0, members: [] },
      { id: 2, name: "b", ownerId: 0, members: [], createdAt: "2025-01-01T00:00:00Z" },
      { id: 3, name: "c", ownerId: 0, members: [], createdAt: "2025-03-01T00:00:00Z" },
    ];
    expect(ids(buildExploreList(list, new Set(), query({ sort: "newest" })))).toEqual([3, 2, 1]);
  });

  it.each([
    [0, "0 retos encontrados"],
    [1, "1 reto encontrado"],
    [7, "7 retos encontrados"],
  ])("%d results read %s", (n, text) => {
    expect(resultCountText(n)).toBe(text);
  });
});
