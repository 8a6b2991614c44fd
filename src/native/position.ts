// The device's position as a continuous watch. Callers get a stop function, or null when the
// platform offers no position service; nothing here throws into a screen.

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Metres per second; null when the fix carries none. */
  speed: number | null;
}

export interface PositionWatchHandlers {
  onFix: (fix: PositionFix) => void;
  /** The platform's error code: 1 permission denied, 2 unavailable, 3 time-out. */
  onError: (code: number) => void;
}

export interface PositionService {
  /** Opens a watch; its stop function must be called when the screen lets go of it. */
  watch(handlers: PositionWatchHandlers): (() => void) | null;
}

export const POSITION_WATCH_OPTIONS: Readonly<PositionOptions> = Object.freeze({
  enableHighAccuracy: true,
  maximumAge: 1000,
  timeout: 10000,
});

const finiteOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

export function createBrowserPositionService(
  geolocation: () => Geolocation | undefined = () => globalThis.navigator?.geolocation,
): PositionService {
  return {
    watch(handlers) {
      const geo = geolocation();
      if (!geo || typeof geo.watchPosition !== "function") return null;
      // Some browsers still deliver a queued fix after clearWatch: drop it.
      let stopped = false;
      let id: number;
      try {
        id = geo.watchPosition(
          (position) => {
            if (stopped) return;
            const { latitude, longitude, accuracy, speed } = position.coords;
            handlers.onFix({
              latitude,
              longitude,
              accuracy: finiteOrNull(accuracy) ?? 0,
              speed: finiteOrNull(speed),
            });
          },
          (error) => {
            if (!stopped) handlers.onError(finiteOrNull(error?.code) ?? 0);
          },
          { ...POSITION_WATCH_OPTIONS },
        );
      } catch {
        return null;
      }
      return () => {
        if (stopped) return;
        stopped = true;
        try {
          geo.clearWatch(id);
        } catch {
          // Nothing left to release.
        }
      };
    },
  };
}

let current: PositionService = createBrowserPositionService();

export function getPositionService(): PositionService {
  return current;
}

/** Puts another service in place (tests); gives back a function that restores the last one. */
export function setPositionService(service: PositionService): () => void {
  const previous = current;
  current = service;
  return () => {
    current = previous;
  };
}

/** A position service for tests: fixes and errors are sent by hand to the open watches. */
export function createFakePositionService(options: { available?: boolean } = {}) {
  const open = new Set<PositionWatchHandlers>();
  let opened = 0;
  const service = {
    watch(handlers: PositionWatchHandlers) {
      if (options.available === false) return null;
      opened += 1;
      open.add(handlers);
      return () => {
        open.delete(handlers);
      };
    },
    /** Watches open now. */
    get active() {
      return open.size;
    },
    /** Watches opened so far. */
    get opened() {
      return opened;
    },
    emit(fix: Partial<PositionFix> & Pick<PositionFix, "latitude" | "longitude">) {
      for (const handlers of [...open]) handlers.onFix({ accuracy: 5, speed: null, ...fix });
    },
    fail(code: number) {
      for (const handlers of [...open]) handlers.onError(code);
    },
  };
  return service satisfies PositionService;
}
