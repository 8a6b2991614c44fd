// The day's step count as the shell holds it: today's saved count plus what the source counted
// since. Whenever the starting value changes (a save, or a new day), the count is re-anchored on
// it, so a new day starts from its own saved count and yesterday's steps never enter it.
import { useEffect, useMemo, useRef, useState } from "react";
import { getMotionSensor } from "../../native/motion";
import { IS_ANDROID_NATIVE } from "../../native/platform";
import { getStepCounterPlugin } from "../../native/stepCounter";
import type { StepCounterState, StepPermission } from "./stepCounterState";
import {
  motionStepSource,
  nativeStepSource,
  type RunningStepSource,
  type StepSource,
} from "./stepSources";

/** The native plug-in inside the Android app, the motion sensor everywhere else. */
export function pickStepSource(): StepSource {
  const plugin = IS_ANDROID_NATIVE ? getStepCounterPlugin() : null;
  return plugin ? nativeStepSource(plugin) : motionStepSource(getMotionSensor());
}

interface Anchor {
  start: number;
  /** The source's raw count when `start` was taken. */
  base: number;
}

/**
 * Starts the source when its owner is first drawn and stops it when the owner goes away.
 * A hook, named as the shell's step calls it.
 */
export function useStepCounter(start = 0, source?: StepSource): StepCounterState {
  const [chosen] = useState(() => source ?? pickStepSource());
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

export const getStepCounter = useStepCounter;
