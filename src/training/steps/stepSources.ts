// The two sources behind the step counter: the Android plug-in, and the app's own detector on
// the motion sensor everywhere else. Both report a raw count since they started.
import type { MotionSensor } from "../../native/motion";
import { type StepCounterPlugin, startNativeStepCount } from "../../native/stepCounter";
import { createStepDetector } from "./motionStepDetector";
import type { StepPermission } from "./stepCounterState";

export interface StepSourceHandlers {
  onPermission(permission: StepPermission): void;
  /** Steps counted since the source started. */
  onCount(count: number): void;
}

export interface RunningStepSource {
  /** Asks the motion sensor's consent; nothing for the native source. */
  requestPermission(): Promise<void>;
  stop(): void;
}

export type StepSource = (handlers: StepSourceHandlers) => RunningStepSource;

export function nativeStepSource(plugin: StepCounterPlugin): StepSource {
  return (handlers) => ({
    requestPermission: async () => {},
    stop: startNativeStepCount(plugin, {
      onPermission: handlers.onPermission,
      onSteps: handlers.onCount,
    }),
  });
}

export function motionStepSource(sensor: MotionSensor): StepSource {
  return (handlers) => {
    let stopListening: (() => void) | null = null;
    let stopped = false;
    let count = 0;
    const detect = createStepDetector();
    const listen = () => {
      if (stopListening || stopped) return;
      stopListening = sensor.listen((x, y, z, now) => {
        if (detect(x, y, z, now)) handlers.onCount(++count);
      });
      handlers.onPermission("granted");
    };
    const access = sensor.access();
    if (access === "unsupported") handlers.onPermission("unsupported");
    else if (access === "needs_consent") handlers.onPermission("needs_permission");
    else listen();
    return {
      async requestPermission() {
        if (access !== "needs_consent" || stopped) return;
        const granted = await sensor.requestConsent();
        if (stopped) return;
        if (granted) listen();
        else handlers.onPermission("denied");
      },
      stop() {
        stopped = true;
        stopListening?.();
        stopListening = null;
      },
    };
  };
}
