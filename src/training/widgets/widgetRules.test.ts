import { describe, expect, it } from "vitest";
import {
  elapsedPercent,
  elapsedShare,
  homeWidgetDaysText,
  isCountdownUrgent,
  lockScreenName,
} from "./widgetRules";

describe("the widget previews", () => {
  it.each<[string | null | undefined, string]>([
    [undefined, "Mi reto"],
    ["", "Mi reto"],
    ["10K Verano", "10K Verano"],
    ["Maratón de Valencia 2", "Maratón de Valenci…"],
    ["Veinte caracteres!!!", "Veinte caracteres!!!"],
    ["Media maratón de otoño 25", "Media maratón de o…"],
  ])("name %j on the lock screen reads %j", (name, shown) => {
    expect(lockScreenName(name)).toBe(shown);
  });

  it.each([
    [8, false],
    [7, true],
    [0, true],
    [-3, true],
  ])("%s days left are urgent: %s", (days, urgent) => {
    expect(isCountdownUrgent(days)).toBe(urgent);
  });

  it.each([
    [5, "5 días"],
    [0, "Finalizado"],
    [-2, "Finalizado"],
  ])("%s days left read %s on the home widget", (days, text) => {
    expect(homeWidgetDaysText(days)).toBe(text);
  });

  // Tuesday 10 June 2025, 12:00 in Madrid.
  const NOW = Date.parse("2025-06-10T10:00:00Z");
  it.each<[string, string | undefined, string | undefined, number | null]>([
    ["created 10 days ago, ending in 30", "2025-05-31T10:00:00.000Z", "2025-07-10", 25],
    ["not started yet", "2025-06-20T10:00:00.000Z", "2025-07-10", 0],
    ["already over", "2025-05-01T10:00:00.000Z", "2025-06-01", 100],
    ["without a creation time", undefined, "2025-07-10", null],
    ["with an end that does not read", "2025-05-31T10:00:00.000Z", "pronto", null],
    ["ending before it was created", "2025-06-05T10:00:00.000Z", "2025-06-01", null],
    ["ending the day it was created", "2025-06-01T00:00:00", "2025-06-01", null],
  ])("the share of a challenge %s", (_case, createdAt, date, percent) => {
    const share = elapsedShare(createdAt, date, NOW);
    expect(share === null ? null : elapsedPercent(share)).toBe(percent);
  });
});
