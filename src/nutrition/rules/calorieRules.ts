// The arithmetic behind a nutrition plan's calorie target and daily macros.
import { roundHalfUp } from "../../../domain/numbers";
import type { NumberOrText } from "../../core/store/types";

export interface ActivityLevel {
  key: string;
  label: string;
  sub: string;
  mult: number;
}

export const ACTIVITY_LEVELS: readonly ActivityLevel[] = [
  { key: "sedentary", label: "Sedentario", sub: "Poco o nada de ejercicio", mult: 1.2 },
  { key: "light", label: "Actividad ligera", sub: "1-3 días de ejercicio/semana", mult: 1.375 },
  {
    key: "moderate",
    label: "Moderadamente activo",
    sub: "3-5 días de ejercicio/semana",
    mult: 1.55,
  },
  { key: "active", label: "Muy activo", sub: "6-7 días de ejercicio intenso/semana", mult: 1.725 },
  { key: "extra", label: "Atleta", sub: "Entreno diario + trabajo físico", mult: 1.9 },
];

const DEFAULT_ACTIVITY_MULT = 1.55;

export const MAX_WEEKLY_LOSS_KG = 0.5;
export const KCAL_PER_KG = 7700;
export const MIN_DAILY_KCAL = 1200;

export interface DeficitPlan {
  weeklyLoss: number;
  dailyDeficit: number;
  dailyKcal: number;
  isCapped: boolean;
}

export interface MacroTargets {
  protein: number;
  carbs: number;
  fat: number;
}

export type BmiTone = "blue" | "green" | "amber" | "red";

export interface BmiBand {
  label: string;
  tone: BmiTone;
}

type Input = NumberOrText | null | undefined;

/**
 * A profile value as a number, or null when it is missing or does not read as one, so that
 * a stray text never turns a target into NaN.
 */
export function readNumber(value: Input): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim().replace(",", ".");
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Present and not 0. */
const given = (value: Input): number | null => {
  const n = readNumber(value);
  return n === null || n === 0 ? null : n;
};

export function computeBmi(weightKg: Input, heightCm: Input): number | null {
  const weight = given(weightKg);
  const height = given(heightCm);
  if (weight === null || height === null) return null;
  return roundHalfUp(weight / (height / 100) ** 2, 1);
}

export function classifyBmi(bmi: Input): BmiBand | null {
  const index = given(bmi);
  if (index === null) return null;
  if (index < 18.5) return { label: "Bajo peso", tone: "blue" };
  if (index < 25) return { label: "Normal", tone: "green" };
  if (index < 30) return { label: "Sobrepeso", tone: "amber" };
  return { label: "Obesidad", tone: "red" };
}

const MAN = new Set(["H", "Hombre", "hombre", "male"]);

/** Basal metabolic rate by the revised Harris-Benedict equation, whole kcal. */
export function computeBmr(
  weightKg: Input,
  heightCm: Input,
  ageYears: Input,
  sex: string | null | undefined,
): number | null {
  const weight = given(weightKg);
  const height = given(heightCm);
  const age = given(ageYears);
  if (weight === null || height === null || age === null || !sex) return null;
  const bmr = MAN.has(sex)
    ? 88.362 + 13.397 * weight + 4.799 * height - 5.677 * age
    : 447.593 + 9.247 * weight + 3.098 * height - 4.33 * age;
  return roundHalfUp(bmr);
}

export function activityMultiplier(key: string | null | undefined): number {
  return ACTIVITY_LEVELS.find((level) => level.key === key)?.mult ?? DEFAULT_ACTIVITY_MULT;
}

export function computeTdee(bmr: Input, activityKey: string | null | undefined): number | null {
  const base = given(bmr);
  return base === null ? null : roundHalfUp(base * activityMultiplier(activityKey));
}

/** The daily target for a wanted loss in kg a week, capped at a healthy pace and a floor. */
export function computeDeficitPlan(tdeeKcal: Input, wantedLoss: Input): DeficitPlan | null {
  const tdee = readNumber(tdeeKcal);
  const wantedWeeklyLoss = readNumber(wantedLoss);
  if (tdee === null || wantedWeeklyLoss === null) return null;
  const weeklyLoss = Math.min(wantedWeeklyLoss, MAX_WEEKLY_LOSS_KG);
  const dailyDeficit = roundHalfUp((weeklyLoss * KCAL_PER_KG) / 7);
  return {
    weeklyLoss,
    dailyDeficit,
    // The floor lifts the intake but the deficit keeps its value.
    dailyKcal: Math.max(MIN_DAILY_KCAL, tdee - dailyDeficit),
    isCapped: wantedWeeklyLoss > MAX_WEEKLY_LOSS_KG,
  };
}

/** Shares of the day's kcal for protein, carbohydrate and fat. */
function macroShares(goal: string): [protein: number, carbs: number, fat: number] {
  if (goal === "gain") return [0.3, 0.5, 0.2];
  if (goal === "lose") return [0.35, 0.4, 0.25];
  return [0.25, 0.5, 0.25];
}

export function computeMacroTargets(kcal: Input, goal: string): MacroTargets | null {
  const dailyKcal = readNumber(kcal);
  if (dailyKcal === null) return null;
  const [protein, carbs, fat] = macroShares(goal);
  return {
    protein: roundHalfUp((dailyKcal * protein) / 4),
    carbs: roundHalfUp((dailyKcal * carbs) / 4),
    fat: roundHalfUp((dailyKcal * fat) / 9),
  };
}
