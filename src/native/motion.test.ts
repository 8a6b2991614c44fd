import { afterEach, describe, expect, it, vi } from "vitest";
import { browserMotionSensor } from "./motion";

const RealMotionEvent = window.DeviceMotionEvent;

afterEach(() => {
  vi.unstubAllGlobals();
  Object.defineProperty(window, "DeviceMotionEvent", {
    configurable: true,
    writable: true,
    value: RealMotionEvent,
  });
});

function motionEvent(
  acceleration: { x: number | null; y: number | null; z: number | null } | null,
) {
  const event = new Event("devicemotion");
  Object.defineProperty(event, "accelerationIncludingGravity", { value: acceleration });
  return event;
}

function withConsentRequest(request: (() => Promise<unknown>) | undefined) {
  class ConsentingMotionEvent extends Event {
    static requestPermission = request;
  }
  Object.defineProperty(window, "DeviceMotionEvent", {
    configurable: true,
    writable: true,
    value: ConsentingMotionEvent,
  });
}

describe("the browser's motion sensor", () => {
  it("delivers each reading with gravity until it stops listening", () => {
    const readings: unknown[] = [];
    const stop = browserMotionSensor.listen((x, y, z) => readings.push([x, y, z]));
    window.dispatchEvent(motionEvent({ x: 0.5, y: 9.7, z: null }));
    window.dispatchEvent(motionEvent(null));
    stop();
    window.dispatchEvent(motionEvent({ x: 1, y: 1, z: 1 }));
    expect(readings).toEqual([[0.5, 9.7, null]]);
  });

  it("is open where motion events need no consent, unsupported where there are none", () => {
    expect(browserMotionSensor.access()).toBe("open");
    Reflect.deleteProperty(window, "DeviceMotionEvent");
    expect(browserMotionSensor.access()).toBe("unsupported");
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ["granted", async () => "granted", true],
    ["denied", async () => "denied", false],
    ["a failing request", () => Promise.reject(new Error("not from a tap")), false],
  ])("asks the consent where the platform wants it: %s", async (_case, request, granted) => {
    withConsentRequest(request);
    expect(browserMotionSensor.access()).toBe("needs_consent");
    await expect(browserMotionSensor.requestConsent()).resolves.toBe(granted);
  });
});
