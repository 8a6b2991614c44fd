import type { Hue } from "./hues";

/** Colour band of an effort-rating badge. */
export function getRpeBadgeClass(rpe: number): Hue {
  if (rpe <= 3) return "green";
  if (rpe <= 5) return "blue";
  if (rpe <= 7) return "orange";
  return "red";
}
