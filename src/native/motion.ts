// The device's motion sensor: acceleration including gravity, and the consent some platforms
// ask before they deliver it. Nothing here throws; listening ends with the returned function.

/** Where the sensor stands before listening: absent, behind a consent request, or open. */
export type MotionAccess = "unsupported" | "needs_consent" | "open";

/** Receives each reading's x, y and z in m/s² (any may be missing) and the clock in ms. */
export type MotionHandler = (
  x: number | null | undefined,
  y: number | null | undefined,
  z: number | null | undefined,
  now: number,
) => void;

export interface MotionSensor {
  access(): MotionAccess;
  /** Asks the platform's consent; true only for a "granted" answer. */
  requestConsent(): Promise<boolean>;
  /** Starts delivering readings; the returned function stops them. */
  listen(handler: MotionHandler): () => void;
}

type ConsentRequest = () => Promise<unknown>;

function consentRequest(): ConsentRequest | null {
  const ctor = (globalThis as { DeviceMotionEvent?: { requestPermission?: unknown } })
    .DeviceMotionEvent;
  const request = ctor?.requestPermission;
  return typeof request === "function" ? (request.bind(ctor) as ConsentRequest) : null;
}

export const browserMotionSensor: MotionSensor = {
  access() {
    if (typeof window === "undefined" || !("DeviceMotionEvent" in window)) return "unsupported";
    return consentRequest() ? "needs_consent" : "open";
  },
  async requestConsent() {
    const request = consentRequest();
    if (!request) return false;
    try {
      return (await request()) === "granted";
    } catch {
      return false;
    }
  },
  listen(handler) {
    const onMotion = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (a) handler(a.x, a.y, a.z, Date.now());
    };
    try {
      window.addEventListener("devicemotion", onMotion);
    } catch {
      return () => {};
    }
    return () => window.removeEventListener("devicemotion", onMotion);
  },
};

let current: MotionSensor = browserMotionSensor;

export function getMotionSensor(): MotionSensor {
  return current;
}

/** Puts another sensor in place (tests); gives back a function that restores the last one. */
export function setMotionSensor(sensor: MotionSensor): () => void {
  const previous = current;
  current = sensor;
  return () => {
    current = previous;
  };
}

/** A sensor for tests: `emit` delivers a reading to every listener still listening. */
export function createFakeMotionSensor(options: { access?: MotionAccess; consent?: boolean } = {}) {
  const handlers = new Set<MotionHandler>();
  const control = {
    access: options.access ?? ("open" as MotionAccess),
    consent: options.consent ?? true,
    consentAsked: 0,
  };
  const sensor: MotionSensor = {
    access: () => control.access,
    async requestConsent() {
      control.consentAsked += 1;
      return control.consent;
    },
    listen(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };
  return {
    control,
    sensor,
    listeners: () => handlers.size,
    emit(
      x: number | null | undefined,
      y: number | null | undefined,
      z: number | null | undefined,
      now: number,
    ) {
      for (const handler of handlers) handler(x, y, z, now);
    },
  };
}
