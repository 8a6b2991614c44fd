// Steps from the acceleration's magnitude: a running baseline follows gravity, a peak opens when
// a reading rises clearly above it and counts as a step when it falls back, unless it ends too
// soon after the last step (a single stride shakes the phone more than once).

export const GRAVITY_SMOOTHING = 0.75;
export const STEP_THRESHOLD = 1.2;
export const MIN_STEP_INTERVAL_MS = 280;
const STARTING_GRAVITY = 9.81;

/** Feeds one reading; true when it completes a step. Readings with a non-finite axis are skipped. */
export type StepDetector = (
  x: number | null | undefined,
  y: number | null | undefined,
  z: number | null | undefined,
  now: number,
) => boolean;

export function createStepDetector(): StepDetector {
  let gravity = STARTING_GRAVITY;
  let inPeak = false;
  // 0, so the first peak always counts.
  let lastStep = 0;
  return (x, y, z, now) => {
    if (
      typeof x !== "number" ||
      typeof y !== "number" ||
      typeof z !== "number" ||
      !Number.isFinite(x) ||
      !Number.isFinite(y) ||
      !Number.isFinite(z)
    ) {
      return false;
    }
    const magnitude = Math.sqrt(x * x + y * y + z * z);
    gravity = GRAVITY_SMOOTHING * gravity + (1 - GRAVITY_SMOOTHING) * magnitude;
    const deviation = magnitude - gravity;
    if (!inPeak) {
      if (deviation > STEP_THRESHOLD) inPeak = true;
      return false;
    }
    if (deviation > STEP_THRESHOLD) return false;
    inPeak = false;
    if (now - lastStep <= MIN_STEP_INTERVAL_MS) return false;
    lastStep = now;
    return true;
  };
}
