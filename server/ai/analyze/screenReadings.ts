// What the invented workout screens read as: the screen images and their OCR text share them.
import type { ExtractedWorkout } from "./workoutFields";

export type ScreenReading = Required<ExtractedWorkout>;

export const SCREEN_READINGS = {
  watchRun: {
    km: 10.02,
    time_minutes: 52.52,
    avg_pace: "5:14",
    avg_hr: 151,
    kcal: 642,
    title: "Carrera",
  },
  // The pace comes from distance and time: the console's speed is the current one.
  treadmillRun: {
    km: 5.3,
    time_minutes: 32,
    avg_pace: "6:02",
    avg_hr: 142,
    kcal: 385,
    title: "Carrera en cinta",
  },
  milesRun: {
    km: 5.01,
    time_minutes: 27.75,
    avg_pace: "5:32",
    avg_hr: 148,
    kcal: 398,
    title: "Carrera",
  },
  spanishWalk: {
    km: 6.42,
    time_minutes: 72.13,
    avg_pace: "11:14",
    avg_hr: 112,
    kcal: 412,
    title: "Caminata",
  },
  // The splits' paces and heart rates are not the run's.
  denseSplits: {
    km: 10.01,
    time_minutes: 51.37,
    avg_pace: "5:08",
    avg_hr: 156,
    kcal: 689,
    title: "Carrera",
  },
} as const satisfies Record<string, ScreenReading>;
