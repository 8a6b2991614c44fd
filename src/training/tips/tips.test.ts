import { describe, expect, it, vi } from "vitest";
import { DAILY_TIPS, type DailyTip } from "./dailyTips";
import { formatTipMessage, pickNextTip } from "./nextTip";
import {
  DAILY_TIP_ENABLED_KEY,
  DAILY_TIP_STATE_KEY,
  isDailyTipDue,
  isDailyTipEnabled,
  loadDailyTipState,
  markTipSent,
  setDailyTipEnabled,
} from "./tipRecord";

const HOUR = 3_600_000;
const START = Date.parse("2025-06-10T10:00:00Z");

/** One start of the shell as far as tips go: the tip sent, or null. */
function deliver(now: number): DailyTip | null {
  if (!isDailyTipDue(now)) return null;
  const tip = pickNextTip();
  if (tip) markTipSent(tip.id, now);
  return tip;
}

describe("the tip schedule", () => {
  it("sends tip 1 first, nothing 71 hours later and tip 2 at 73 hours", () => {
    expect(deliver(START)?.id).toBe(1);
    expect(loadDailyTipState()).toEqual({ lastSentAt: START, seenIds: [1] });
    expect(deliver(START + 71 * HOUR)).toBeNull();
    expect(isDailyTipDue(START + 72 * HOUR)).toBe(false);
    expect(deliver(START + 73 * HOUR)?.id).toBe(2);
  });

  it("goes through every tip in order, then starts a new cycle with the first", () => {
    const sent = DAILY_TIPS.map((_, i) => deliver(START + i * 73 * HOUR)?.id);
    expect(sent).toEqual(DAILY_TIPS.map((t) => t.id));
    expect(deliver(START + DAILY_TIPS.length * 73 * HOUR)?.id).toBe(1);
    expect(loadDailyTipState().seenIds).toEqual([1]);
    expect(deliver(START + (DAILY_TIPS.length + 1) * 73 * HOUR)?.id).toBe(2);
  });

  it("gives nothing for an empty list", () => {
    expect(pickNextTip([])).toBeNull();
  });

  it.each<[string, string | null, boolean]>([
    ["missing", null, true],
    ["true", "true", true],
    ["false", "false", false],
    ["TRUE", "TRUE", false],
    ["1", "1", false],
    ["empty", "", false],
  ])("reads the switch %s as %s", (_case, stored, on) => {
    if (stored !== null) localStorage.setItem(DAILY_TIP_ENABLED_KEY, stored);
    expect(isDailyTipEnabled()).toBe(on);
    // However old the last tip, a switch that is off sends nothing.
    expect(isDailyTipDue(START)).toBe(on);
  });

  it("keeps the record while the switch is off, and resumes the cycle after", () => {
    deliver(START);
    setDailyTipEnabled(false);
    expect(deliver(START + 100 * HOUR)).toBeNull();
    setDailyTipEnabled(true);
    expect(deliver(START + 100 * HOUR)?.id).toBe(2);
  });

  it("counts as on with nothing sent when storage cannot be read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(isDailyTipEnabled()).toBe(true);
    expect(isDailyTipDue(START)).toBe(true);
    expect(pickNextTip()?.id).toBe(1);
  });

  it.each([
    ["text that is no JSON", "{oops"],
    ["a list", "[3, 4]"],
    ["null", "null"],
    ["a number", "42"],
    ["fields of the wrong kind", '{"lastSentAt": "yesterday", "seenIds": "1,2"}'],
    ["an infinite time", '{"lastSentAt": 1e999, "seenIds": [1]}'],
  ])("reads %s as a fresh record, so a tip is due", (_case, stored) => {
    localStorage.setItem(DAILY_TIP_STATE_KEY, stored);
    expect(loadDailyTipState().lastSentAt).toBe(0);
    expect(isDailyTipDue(START)).toBe(true);
    expect(() => markTipSent(1, START)).not.toThrow();
    expect(loadDailyTipState().lastSentAt).toBe(START);
  });
});

describe("the tip's message", () => {
  const tip = (category: string): DailyTip => ({
    id: 7,
    category,
    title: "Sube el volumen poco a poco",
    body: "No aumentes más de un 10 %.",
  });

  it.each([
    ["training", "🏃 Train tip de hoy: "],
    ["nutrition", "🥗 Nutri tip de hoy: "],
    ["sleep", "🏃 Train tip de hoy: "],
    ["toString", "🏃 Train tip de hoy: "],
  ])("introduces a %s tip with its category", (category, intro) => {
    expect(formatTipMessage(tip(category))).toBe(
      `${intro}Sube el volumen poco a poco\n\nNo aumentes más de un 10 %.`,
    );
  });

  it("is empty without a tip", () => {
    expect(formatTipMessage(null)).toBe("");
  });
});

describe("the tips", () => {
  it("alternate training and nutrition from id 1, each a short title and a paragraph", () => {
    DAILY_TIPS.forEach((t, i) => {
      expect(t.id).toBe(i + 1);
      expect(t.category).toBe(t.id % 2 === 1 ? "training" : "nutrition");
      expect(Array.from(t.title).length).toBeGreaterThanOrEqual(18);
      expect(Array.from(t.title).length).toBeLessThanOrEqual(48);
      expect(Array.from(t.body).length).toBeGreaterThanOrEqual(150);
      expect(Array.from(t.body).length).toBeLessThanOrEqual(250);
    });
    expect(new Set(DAILY_TIPS.map((t) => t.title)).size).toBe(DAILY_TIPS.length);
  });
});
