// The goal-image wizard's tables, prefills, checks and request body.

import { decimalDifference, parseLeadingNumber, roundHalfUp } from "../../../domain/numbers";
import type { NumberOrText, UserProfile, WeightEntry } from "../../core/store/types";
import { latestEntry } from "../progress/progressRules";

export const GOAL_IMAGE_STEPS = ["Datos básicos", "Medidas", "Foto actual", "Contexto"] as const;

export type GoalSex = "male" | "female" | "other";

export const SEX_OPTIONS: readonly { value: GoalSex; label: string; icon: string }[] = [
  { value: "male", label: "Hombre", icon: "👨" },
  { value: "female", label: "Mujer", icon: "👩" },
  { value: "other", label: "Otro", icon: "🧑" },
];

export type FitnessLevel = "principiante" | "intermedio" | "avanzado";

export const FITNESS_LEVELS: readonly {
  value: FitnessLevel;
  label: string;
  description: string;
}[] = [
  { value: "principiante", label: "Principiante", description: "Poco o nada de actividad" },
  { value: "intermedio", label: "Intermedio", description: "Actividad regular (2-3×/sem)" },
  { value: "avanzado", label: "Avanzado", description: "Entreno consistente (4+×/sem)" },
];

/** Largest photo the wizard sends, in bytes. */
export const GOAL_PHOTO_LIMIT = 5 * 1024 * 1024;
export const GOAL_PHOTO_TYPES = "image/jpeg,image/png,image/webp";

export const GOAL_IMAGE_TEXTS = {
  photoTooLarge: "Foto máximo 5 MB",
  failed: "Error al generar la imagen. Inténtalo de nuevo.",
  targetNotBelow: "El objetivo debe ser menor que el peso actual",
} as const;

const SEX_CODES: Record<string, GoalSex> = {
  H: "male",
  Hombre: "male",
  hombre: "male",
  male: "male",
  M: "female",
  Mujer: "female",
  mujer: "female",
  female: "female",
  Otro: "other",
  other: "other",
};

/** The stored sex (profile "H"/"M"/"Otro", plan wizard "Hombre"/"Mujer"/"Otro") as an answer. */
export function mapSexPrefill(sex: string | null | undefined): GoalSex | "" {
  return sex && Object.hasOwn(SEX_CODES, sex) ? (SEX_CODES[sex] as GoalSex) : "";
}

export interface GoalImageForm {
  currentWeight: string;
  targetWeight: string;
  height: string;
  sex: GoalSex | "";
  waist: string;
  hips: string;
  chest: string;
  context: string;
  fitnessLevel: FitnessLevel;
}

const asText = (value: NumberOrText | null | undefined) =>
  value === null || value === undefined ? "" : String(value);

/** What the wizard opens with: the user's figures, else the newest weight entry's weight. */
export function initialGoalImageForm(
  user: Pick<UserProfile, "weight" | "height" | "sex"> | null,
  weightLog: readonly WeightEntry[],
): GoalImageForm {
  const weight = asText(user?.weight) || asText(latestEntry(weightLog)?.weight);
  return {
    currentWeight: weight,
    targetWeight: "",
    height: asText(user?.height),
    sex: mapSexPrefill(user?.sex),
    waist: "",
    hips: "",
    chest: "",
    context: "",
    fitnessLevel: "intermedio",
  };
}

const decimal = (text: string): number | null =>
  text.trim() === "" ? null : parseLeadingNumber(text);

/** Current minus target, one decimal, once both are filled. */
export function goalLoss(form: Pick<GoalImageForm, "currentWeight" | "targetWeight">) {
  const current = decimal(form.currentWeight);
  const target = decimal(form.targetWeight);
  return current === null || target === null
    ? null
    : roundHalfUp(decimalDifference(current, target), 1);
}

/** Step 0 is complete: every field filled, a positive target below the current weight. */
export function basicsComplete(form: GoalImageForm): boolean {
  const loss = goalLoss(form);
  const target = decimal(form.targetWeight);
  return (
    loss !== null &&
    loss > 0 &&
    target !== null &&
    target > 0 &&
    decimal(form.height) !== null &&
    form.sex !== ""
  );
}

export interface GoalImageRequest {
  currentWeight: number | null;
  targetWeight: number | null;
  height: number | null;
  sex: GoalSex | "";
  measures: { waist: number | null; hips: number | null; chest: number | null };
  context: string;
  fitnessLevel: FitnessLevel;
  currentPhoto: string | null;
}

/** Every field always present: the height's whole part, empty measures and no photo as null. */
export function buildGoalImageRequest(form: GoalImageForm, photo: string | null): GoalImageRequest {
  const height = decimal(form.height);
  return {
    currentWeight: decimal(form.currentWeight),
    targetWeight: decimal(form.targetWeight),
    height: height === null ? null : Math.trunc(height),
    sex: form.sex,
    measures: { waist: decimal(form.waist), hips: decimal(form.hips), chest: decimal(form.chest) },
    context: form.context,
    fitnessLevel: form.fitnessLevel,
    currentPhoto: photo,
  };
}

/** The answer's picture, only when it is one the app may draw. */
export function usableGoalImage(answer: unknown): string | null {
  const image = (answer as { image?: unknown } | null)?.image;
  if (typeof image !== "string") return null;
  return image.startsWith("data:image/") || image.startsWith("https:") ? image : null;
}

/** The error's own message, else the wizard's general one. */
export function goalImageErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message : "";
  return message.trim() !== "" ? message : GOAL_IMAGE_TEXTS.failed;
}
