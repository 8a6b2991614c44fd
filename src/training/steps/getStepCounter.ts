// The day's step count as the shell holds it: today's saved count plus what the source counted
// since. Whenever the starting value changes (a save, or a new day), the count is re-anchored on
// it, so a new day starts from its own saved count and yesterday's steps never enter it.
import { useEffect, useMemo, useRef, useState } from "react";
import { getMotionSensor, type MotionSensor } from "../../native/motion";
import { IS_ANDROID_NATIVE } from "../../native/platform";
import { getStepCounterPlugin } from "../../native/stepCounter";
import type { StepCounterState, StepPermission } from "./stepCounterState";
import {
  motionStepSource,
  nativeStepSource,
  type RunningStepSource,
  type StepSource,
} from "./stepSources";

interface Anchor {
  start: number;
  /** The source's raw count when `start` was taken. */
  base: number;
}

/** Starts the source when its owner is first drawn and stops it when the owner goes away. */
export function useCountedSteps(start: number, source: StepSource): StepCounterState {
  const [chosen] = useState(() => source);
  const [permission, setPermission] = useState<StepPermission>("idle");
  const [raw, setRaw] = useState(0);
  const [anchor, setAnchor] = useState<Anchor>({ start, base: 0 });
  const running = useRef<RunningStepSource | null>(null);

  // Re-anchored while drawing, so this very draw (and its save and goal check) sees the new count.
  let current = anchor;
  if (anchor.start !== start) {
    current = { start, base: raw };
    setAnchor(current);
  }

  useEffect(() => {
    const run = chosen({ onPermission: setPermission, onCount: setRaw });
    running.current = run;
    return () => {
      running.current = null;
      run.stop();
    };
  }, [chosen]);

  const steps = current.start + raw - current.base;
  return useMemo(
    () => ({
      steps,
      active: permission === "granted",
      permission,
      requestPermission: async () => {
        await running.current?.requestPermission();
      },
    }),
    [steps, permission],
  );
}

/** Without the plug-in, the native count is refused: it stays at the saved value. */
const refusedSource: StepSource = (handlers) => {
  handlers.onPermission("denied");
  return { requestPermission: async () => {}, stop: () => {} };
};

function useNativeStepCounter(start = 0, plugin = getStepCounterPlugin()): StepCounterState {
  return useCountedSteps(start, plugin ? nativeStepSource(plugin) : refusedSource);
}

function useMotionStepCounter(
  start = 0,
  sensor: MotionSensor = getMotionSensor(),
): StepCounterState {
  return useCountedSteps(start, motionStepSource(sensor));
}

// Hooks, named as the shell's steps call them. The source is settled once, when the app loads:
// the Android plug-in inside the Android app, the motion sensor everywhere else.
export const getNativeStepCounter = useNativeStepCounter;
export const getMotionStepCounter = useMotionStepCounter;
export const getStepCounter =
  IS_ANDROID_NATIVE && getStepCounterPlugin() ? useNativeStepCounter : useMotionStepCounter;
