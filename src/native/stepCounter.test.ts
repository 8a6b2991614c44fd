import { describe, expect, it, vi } from "vitest";
import {
  createFakeStepCounterPlugin,
  getStepCounterPlugin,
  type NativeStepHandlers,
  type StepCounterPlugin,
  startNativeStepCount,
} from "./stepCounter";

function handlers() {
  const permissions: string[] = [];
  const counts: number[] = [];
  const h: NativeStepHandlers = {
    onPermission: (p) => permissions.push(p),
    onSteps: (n) => counts.push(n),
  };
  return { h, permissions, counts };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the native step count", () => {
  it("is absent in the browser", () => {
    expect(getStepCounterPlugin()).toBeNull();
  });

  it("asks, starts, listens, and reports the plug-in's count since start", async () => {
    const fake = createFakeStepCounterPlugin();
    const { h, permissions, counts } = handlers();
    const stop = startNativeStepCount(fake.plugin, h);
    await flush();
    fake.emit(12);
    fake.emit("13");
    fake.emit(Number.NaN);
    fake.emit(40);
    expect(permissions).toEqual(["granted"]);
    expect(counts).toEqual([12, 40]);
    stop();
    await flush();
    expect(fake.control.calls).toEqual([
      "requestPermission",
      "start",
      "addListener",
      "remove",
      "stop",
    ]);
    expect(fake.listeners()).toBe(0);
    fake.emit(41);
    expect(counts).toEqual([12, 40]);
  });

  const failing = (over: Partial<StepCounterPlugin>): StepCounterPlugin => ({
    ...createFakeStepCounterPlugin().plugin,
    ...over,
  });
  it.each<[string, StepCounterPlugin]>([
    ["a refusal", createFakeStepCounterPlugin({ granted: false }).plugin],
    [
      "an answer without a true `granted`",
      failing({ requestPermission: async () => ({ granted: "yes" }) }),
    ],
    ["no answer", failing({ requestPermission: async () => undefined })],
    ["a failing request", failing({ requestPermission: () => Promise.reject(new Error("x")) })],
    ["a failing start", failing({ start: () => Promise.reject(new Error("x")) })],
    ["a failing listener", failing({ addListener: () => Promise.reject(new Error("x")) })],
  ])("ends as denied after %s, without throwing", async (_case, plugin) => {
    const { h, permissions, counts } = handlers();
    startNativeStepCount(plugin, h);
    await flush();
    expect(permissions.at(-1)).toBe("denied");
    expect(counts).toEqual([]);
  });

  it.each(["permission", "start", "listener"] as const)(
    "a stop while the %s call is pending releases what arrives later and reports nothing",
    async (pending) => {
      const fake = createFakeStepCounterPlugin();
      fake.control.waiting = true;
      const { h, permissions, counts } = handlers();
      const stop = startNativeStepCount(fake.plugin, h);
      const order = ["permission", "start", "listener"] as const;
      for (const kind of order.slice(0, order.indexOf(pending))) {
        await flush();
        fake.settle(kind);
      }
      await flush();
      stop();
      for (const kind of order) {
        fake.settle(kind);
        await flush();
      }
      await flush();
      fake.emit(5);
      expect(fake.listeners()).toBe(0);
      expect(counts).toEqual([]);
      expect(fake.control.calls).toContain("stop");
      if (pending === "listener") expect(fake.control.calls).toContain("remove");
      // Once stopped, nothing more is reported; a grant before the stop is all it heard.
      expect(permissions).toEqual(pending === "permission" ? [] : ["granted"]);
    },
  );

  it("ignores a failing stop", async () => {
    const fake = createFakeStepCounterPlugin();
    const plugin = { ...fake.plugin, stop: vi.fn(() => Promise.reject(new Error("gone"))) };
    const stop = startNativeStepCount(plugin, handlers().h);
    await flush();
    expect(() => stop()).not.toThrow();
    await flush();
    expect(plugin.stop).toHaveBeenCalledTimes(1);
  });
});
