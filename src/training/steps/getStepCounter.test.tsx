import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createFakeMotionSensor } from "../../native/motion";
import { createFakeStepCounterPlugin } from "../../native/stepCounter";
import { useCountedSteps } from "./getStepCounter";
import { motionStepSource, nativeStepSource, type StepSource } from "./stepSources";

const T = 1_750_000_000_000;
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Each source, driven to report `n` steps since it started. */
function nativeRig() {
  const fake = createFakeStepCounterPlugin();
  return {
    source: nativeStepSource(fake.plugin),
    count: (n: number) => act(() => fake.emit(n)),
    listening: () => fake.listeners(),
  };
}

function motionRig() {
  const fake = createFakeMotionSensor();
  let counted = 0;
  let clock = T;
  return {
    source: motionStepSource(fake.sensor),
    count: (n: number) =>
      act(() => {
        for (; counted < n; counted++) {
          clock += 500;
          fake.emit(0, 0, 12, clock);
          // Enough quiet readings for the baseline to settle back to gravity.
          for (let i = 1; i <= 15; i++) fake.emit(0, 0, 9.81, clock + 20 * i);
        }
      }),
    listening: () => fake.listeners(),
  };
}

const counter = (start: number, source: StepSource) =>
  renderHook(({ value }) => useCountedSteps(value, source), { initialProps: { value: start } });

describe.each([
  ["native", nativeRig],
  ["motion", motionRig],
])("the step counter on the %s source", (_name, rig) => {
  it("counts on from today's saved steps and stops with its owner", async () => {
    const r = rig();
    const { result, unmount } = counter(150, r.source);
    await flush();
    expect(result.current).toMatchObject({ steps: 150, permission: "granted", active: true });
    await r.count(3);
    expect(result.current.steps).toBe(153);
    unmount();
    await flush();
    expect(r.listening()).toBe(0);
  });

  it("keeps the count when the saved value catches up with it", async () => {
    const r = rig();
    const { result, rerender } = counter(150, r.source);
    await flush();
    await r.count(30);
    rerender({ value: 180 });
    expect(result.current.steps).toBe(180);
    await r.count(35);
    expect(result.current.steps).toBe(185);
  });

  it("starts a new day from that day's count, leaving yesterday's steps behind", async () => {
    const r = rig();
    const { result, rerender } = counter(5000, r.source);
    await flush();
    await r.count(1200);
    expect(result.current.steps).toBe(6200);
    // Midnight: today has no saved entry yet.
    rerender({ value: 0 });
    expect(result.current.steps).toBe(0);
    await r.count(1209);
    expect(result.current.steps).toBe(9);
  });
});

describe("the step counter's permission", () => {
  it("stays at the saved count when the native permission is refused", async () => {
    const fake = createFakeStepCounterPlugin({ granted: false });
    const { result } = counter(150, nativeStepSource(fake.plugin));
    expect(result.current.permission).toBe("idle");
    await flush();
    expect(result.current).toMatchObject({ steps: 150, permission: "denied", active: false });
    expect(fake.control.calls).not.toContain("start");
  });

  it.each([
    [true, "granted", 1],
    [false, "denied", 0],
  ] as const)(
    "asks the motion consent on request; an answer %s gives %s",
    async (consent, permission, listeners) => {
      const fake = createFakeMotionSensor({ access: "needs_consent", consent });
      const { result } = counter(0, motionStepSource(fake.sensor));
      await flush();
      expect(result.current.permission).toBe("needs_permission");
      expect(fake.listeners()).toBe(0);
      await act(() => result.current.requestPermission());
      expect(result.current.permission).toBe(permission);
      expect(fake.listeners()).toBe(listeners);
    },
  );

  it("reports a platform without motion events as unsupported", async () => {
    const fake = createFakeMotionSensor({ access: "unsupported" });
    const { result } = counter(42, motionStepSource(fake.sensor));
    await flush();
    expect(result.current).toMatchObject({ steps: 42, permission: "unsupported", active: false });
    await act(() => result.current.requestPermission());
    expect(fake.control.consentAsked).toBe(0);
  });
});
