/*
 * Pins the badge text at its limits and the unread total, including missing and unusable counters.
 */
import { describe, expect, it } from "vitest";
import { badgeText, unreadChatsTotal } from "./badge";

describe("badges", () => {
  it.each([
    [0, null],
    [-1, null],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("%d shows %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it("sums team chats, direct messages and the coach", () => {
    expect(unreadChatsTotal({ "42": 3, dm_1: 2, dm_ai_coach: 1 })).toBe(6);
    expect(unreadChatsTotal(undefined)).toBe(0);
    // NaN and -1 add nothing, so only the 4 counts.
    expect(unreadChatsTotal({ "42": Number.NaN, dm_2: -1, dm_3: 4 })).toBe(4);
  });
});
