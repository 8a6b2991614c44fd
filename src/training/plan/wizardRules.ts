// The training-plan wizard's tables and rules, apart from its drawing.

import { parseLeadingNumber, roundHalfUp } from "../../../domain/numbers";
import type { GoalRace, NumberOrText, UserProfile } from "../../core/store/types";
import type { RunningExperience } from "./generateTrainingPlan";

export const RUNNING_EXPERIENCE_LEVELS: ReadonlyArray<{
  key: RunningExperience;
  label: string;
  sub: string;
  emoji: string;
}> = [
  { key: "none", label: "Empiezo desde cero", sub: "Nunca he corrido o casi nada", emoji: "🌱" },
  {
    key: "some",
    label: "Tengo algo de experiencia",
    sub: "He corrido alguna vez sin regularidad",
    emoji: "🏃",
  },
  {
    key: "regular",
    label: "Corro regularmente",
    sub: "Tengo una rutina de entrenamiento",
    emoji: "🔥",
  },
];

export const EXAMPLE_RACE_MARKS: ReadonlyArray<{
  label: string;
  distance: string;
  minutes: string;
}> = [
  { label: "Corro 5K sin parar (unos 35–45 min)", distance: "5", minutes: "40" },
  { label: "He terminado un 10K (unos 50–60 min)", distance: "10", minutes: "55" },
  { label: "Mi ritmo habitual es ~6 min/km", distance: "5", minutes: "30" },
];

export const GOAL_RACE_CHOICES: readonly GoalRace[] = ["5K", "10K", "HM", "M"];

/** The race a challenge's distance aims at. */
export function raceForChallengeKm(goalKm: number): GoalRace {
  if (goalKm <= 5) return "5K";
  if (goalKm <= 10) return "10K";
  if (goalKm <= 21) return "HM";
  return "M";
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 24 * 60 * 60 * 1000;

function utcMidnight(text: string | null | undefined): number | null {
  const match = text ? DATE_ONLY.exec(text) : null;
  if (!match) return null;
  const time = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(time) ? null : time;
}

/** Whole weeks from one "YYYY-MM-DD" day to another, rounded down; null when either is no date. */
export function countWeeksBetween(
  start: string | null | undefined,
  end: string | null | undefined,
): number | null {
  const from = utcMidnight(start);
  const to = utcMidnight(end);
  if (from === null || to === null) return null;
  return Math.floor((to - from) / (7 * DAY_MS));
}

/** Today's calendar date in UTC, "YYYY-MM-DD". */
export function todayUtcDate(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** A body measure as a number; 0 or less counts as missing. */
export function bodyMeasure(value: NumberOrText | null | undefined): number | null {
  const n = parseLeadingNumber(value);
  return n !== null && n > 0 ? n : null;
}

/** Weight ÷ height² (height in cm), one decimal; null when either is missing. */
export function bodyMassIndex(heightCm: number | null, weightKg: number | null): number | null {
  if (heightCm === null || weightKg === null) return null;
  return roundHalfUp(weightKg / (heightCm / 100) ** 2, 1);
}

export interface BmiWarning {
  index: number;
  text: string;
}

/** From 35 for every race; from 30 for a half or a full marathon. */
export function bmiWarning(index: number | null, race: GoalRace): BmiWarning | null {
  if (index === null) return null;
  if (index >= 35) {
    return {
      index,
      text: "Te recomendamos empezar con caminatas y el método CACO antes de objetivos de running. Consulta con tu médico.",
    };
  }
  if (index >= 30 && (race === "HM" || race === "M")) {
    return {
      index,
      text: "Para objetivos de media o maratón con tu IMC actual, te recomendamos bajar peso primero o empezar con 10K.",
    };
  }
  return null;
}

export interface ProfileForm {
  age: NumberOrText;
  sex: string;
  height: NumberOrText;
  weight: NumberOrText;
  level: string;
}

const filled = (value: NumberOrText | null | undefined): boolean =>
  value !== null && value !== undefined && String(value).trim() !== "";

/** All five hold a value; a height or weight of 0 or less counts as missing. */
export function isProfileComplete(profile: Partial<ProfileForm> | null | undefined): boolean {
  if (!profile) return false;
  return (
    filled(profile.age) &&
    filled(profile.sex) &&
    filled(profile.level) &&
    bodyMeasure(profile.height) !== null &&
    bodyMeasure(profile.weight) !== null
  );
}

/** The stored values, as stored; a height or weight of 0 or less starts empty. */
export function profileFormOf(user: UserProfile | null): ProfileForm {
  const measure = (value: NumberOrText | null | undefined) =>
    value !== null && value !== undefined && bodyMeasure(value) !== null ? value : "";
  return {
    age: user?.age ?? "",
    sex: user?.sex ?? "",
    height: measure(user?.height),
    weight: measure(user?.weight),
    level: user?.level ?? "",
  };
}

export type WizardStep = "profile" | "experience" | "goal" | "availability" | "result";

/** The steps shown, in order, before the result. */
export function wizardSteps(withProfile: boolean, challengeMode: boolean): WizardStep[] {
  return [
    ...(withProfile ? (["profile"] as const) : []),
    "experience",
    ...(challengeMode ? [] : (["goal"] as const)),
    "availability",
  ];
}

export function nextStep(steps: WizardStep[], step: WizardStep): WizardStep {
  const at = steps.indexOf(step);
  return steps[at + 1] ?? "result";
}

/** null: no way back from this step. */
export function previousStep(steps: WizardStep[], step: WizardStep): WizardStep | null {
  const at = steps.indexOf(step);
  return at > 0 ? (steps[at - 1] ?? null) : null;
}

export const DAYS_PER_WEEK_CHOICES = [2, 3, 4, 5, 6] as const;
export const SESSION_MINUTES_CHOICES = [30, 45, 60, 90] as const;
