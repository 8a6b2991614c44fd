// The number fields of the typed-in workout forms; each form shows its own placeholders.
import { Clock, Flame, HeartPulse, Route } from "lucide-react";
import type { FormMetric } from "./LogInputs";

const DISTANCE = { field: "km", icon: Route, label: "Distancia", unit: "km" } as const;
// "52:30" in minutes is 52.5, never 5230.
const TIME = { field: "time", icon: Clock, label: "Tiempo", unit: "min", kind: "minutes" } as const;
const HEART_RATE = { field: "hr", icon: HeartPulse, unit: "bpm" } as const;
const CALORIES = { field: "kcal", icon: Flame, label: "Calorías", unit: "kcal" } as const;

export const CARDIO_DISTANCE_AND_TIME: readonly FormMetric<"km" | "time">[] = [
  { ...DISTANCE, placeholder: "8.5" },
  { ...TIME, placeholder: "45" },
];

export const CARDIO_EFFORT: readonly FormMetric<"hr" | "kcal">[] = [
  { ...HEART_RATE, label: "Puls. medias", placeholder: "148" },
  { ...CALORIES, placeholder: "420" },
];

export const GYM_METRICS: readonly FormMetric<"time" | "kcal" | "hr">[] = [
  { ...TIME, placeholder: "45" },
  { ...CALORIES, placeholder: "300" },
  { ...HEART_RATE, label: "Puls.", placeholder: "130" },
];
