import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

async function loadAt(iso: string): Promise<number> {
  vi.useFakeTimers({ now: new Date(iso), toFake: ["Date"] });
  vi.resetModules();
  return (await import("./weekday")).TODAY_WEEKDAY_INDEX;
}

describe("today's weekday index", () => {
  it.each([
    ["2026-12-27T23:30:00", 6],
    ["2026-12-28T00:10:00", 0],
    ["2026-12-30T12:00:00", 2],
  ])("loaded at %s is %d", async (iso, index) => {
    expect(await loadAt(iso)).toBe(index);
  });

  it("keeps the load day's index past midnight", async () => {
    const index = await loadAt("2026-12-27T23:59:00");
    vi.setSystemTime(new Date("2026-12-28T00:01:00"));
    const { TODAY_WEEKDAY_INDEX, weekdayIndexOf } = await import("./weekday");
    expect([index, TODAY_WEEKDAY_INDEX, weekdayIndexOf(new Date())]).toEqual([6, 6, 0]);
  });
});
