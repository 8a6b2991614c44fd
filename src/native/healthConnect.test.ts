import { afterEach, describe, expect, it, vi } from "vitest";
import { isAndroidBrowser, isHealthConnectAvailable, webViewHealthConnect } from "./healthConnect";

const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15";

afterEach(() => {
  Reflect.deleteProperty(globalThis, "health");
});

describe("Health Connect in the web view", () => {
  it.each([
    [ANDROID, { health: {} }, true],
    ["mozilla/5.0 (linux; ANDROID 9)", { health: undefined }, true],
    [ANDROID, {}, false],
    [IPHONE, { health: {} }, false],
  ])("%s with %j is available: %s", (agent, scope, available) => {
    expect(isAndroidBrowser(agent)).toBe(agent.toLowerCase().includes("android"));
    expect(isHealthConnectAvailable(agent, scope)).toBe(available);
  });

  it("reports the browser as unavailable and rejects its calls", async () => {
    expect(webViewHealthConnect.isAvailable()).toBe(false);
    await expect(webViewHealthConnect.requestPermission([])).rejects.toThrow();
  });

  it("passes the calls to the page's `health` interface", async () => {
    const health = {
      requestPermission: vi.fn(async () => [{ access: "read" }]),
      readRecords: vi.fn(async () => ["record"]),
    };
    Object.assign(globalThis, { health });
    const requests = [{ access: "read" as const, recordType: "ExerciseSession" }];
    await expect(webViewHealthConnect.requestPermission(requests)).resolves.toEqual([
      { access: "read" },
    ]);
    const range = {
      timeRangeFilter: { type: "TimeRangeBetween" as const, startTime: "a", endTime: "b" },
    };
    await expect(webViewHealthConnect.readRecords("ExerciseSession", range)).resolves.toEqual([
      "record",
    ]);
    expect(health.requestPermission).toHaveBeenCalledWith(requests);
    expect(health.readRecords).toHaveBeenCalledWith("ExerciseSession", range);
  });
});
