import { describe, expect, it } from "vitest";
import { formatDurationMinutes, formatTimeAgo } from "./healthFormat";

describe("the import sheet's texts", () => {
  it.each<[number | null, string]>([
    [1, "1 min"],
    [47, "47 min"],
    [59, "59 min"],
    [60, "1h"],
    [95, "1h 35m"],
    [125, "2h 5m"],
    [0, "--"],
    [null, "--"],
  ])("%s minutes last %s", (minutes, text) => {
    expect(formatDurationMinutes(minutes)).toBe(text);
  });

  const NOW = Date.parse("2025-06-10T10:00:00Z");
  const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
  it.each([
    [0.5, "Hace un momento"],
    [1.99, "Hace un momento"],
    [2, "Hace 2 min"],
    [30, "Hace 30 min"],
    [59.4, "Hace 59 min"],
    [90, "Hace 2h"],
    [150, "Hace 3h"],
    [1439, "Hace 24h"],
    [2160, "Hace 2 días"],
  ])("a start %s minutes ago reads %s", (minutes, text) => {
    expect(formatTimeAgo(ago(minutes), NOW)).toBe(text);
  });
});
