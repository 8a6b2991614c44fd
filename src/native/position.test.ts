import { describe, expect, it, vi } from "vitest";
import { createBrowserPositionService, type PositionFix } from "./position";

function fakeGeolocation() {
  let success: PositionCallback | null = null;
  let failure: PositionErrorCallback | null = null;
  const geo = {
    watchPosition: vi.fn(
      (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
        success = ok;
        failure = fail ?? null;
        return 7;
      },
    ),
    clearWatch: vi.fn(),
    getCurrentPosition: vi.fn(),
  };
  const send = (coords: Partial<GeolocationCoordinates>) =>
    success?.({ coords, timestamp: 0 } as GeolocationPosition);
  const fail = (code: number) => failure?.({ code } as GeolocationPositionError);
  return { geo: geo as unknown as Geolocation & typeof geo, send, fail };
}

describe("the browser's position watch", () => {
  it("watches with high accuracy, fresh fixes and a time-out, and stops for good", () => {
    const { geo, send, fail } = fakeGeolocation();
    const fixes: PositionFix[] = [];
    const errors: number[] = [];
    const stop = createBrowserPositionService(() => geo).watch({
      onFix: (fix) => fixes.push(fix),
      onError: (code) => errors.push(code),
    });
    expect(geo.watchPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 1000,
      timeout: 10000,
    });
    send({ latitude: 40.4, longitude: -3.7, accuracy: 6.4, speed: null });
    send({ latitude: 40.5, longitude: -3.7, accuracy: 3, speed: 2.5 });
    fail(1);
    stop?.();
    stop?.();
    expect(geo.clearWatch.mock.calls).toEqual([[7]]);
    // A fix the browser had already queued arrives after the stop.
    send({ latitude: 41, longitude: -3.7, accuracy: 3, speed: 2.5 });
    expect(fixes).toEqual([
      { latitude: 40.4, longitude: -3.7, accuracy: 6.4, speed: null },
      { latitude: 40.5, longitude: -3.7, accuracy: 3, speed: 2.5 },
    ]);
    expect(errors).toEqual([1]);
  });

  it("gives no watch where there is no position service or it refuses to start", () => {
    const handlers = { onFix: () => {}, onError: () => {} };
    expect(createBrowserPositionService(() => undefined).watch(handlers)).toBeNull();
    const { geo } = fakeGeolocation();
    geo.watchPosition.mockImplementation(() => {
      throw new Error("insecure origin");
    });
    expect(createBrowserPositionService(() => geo).watch(handlers)).toBeNull();
  });
});
