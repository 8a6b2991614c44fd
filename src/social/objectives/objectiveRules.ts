// The personal objectives a member adds or edits inside a challenge.

import { parseLeadingNumber } from "../../../domain/numbers";
import type {
  ChallengeMember,
  ChallengeObjective,
  ChallengeObjectiveDraft,
} from "../../core/store/types";
import { percentOf } from "../challenges/challengeViewRules";
import { distanceLabel, distanceTimeLabel, weightLabel } from "./objectiveLabels";

export type PersonalObjectiveType = "distance" | "distance_time" | "weight";

export const PERSONAL_OBJECTIVE_TYPES: readonly {
  key: PersonalObjectiveType;
  label: string;
  icon: string;
}[] = [
  { key: "distance", label: "Distancia total", icon: "🏃" },
  { key: "distance_time", label: "Tiempo en carrera", icon: "⏱" },
  { key: "weight", label: "Cambio de peso", icon: "⚖️" },
];

export interface ObjectiveFields {
  km: string;
  kg: string;
  distance: string;
  time: string;
}

export const EMPTY_OBJECTIVE_FIELDS: ObjectiveFields = { km: "", kg: "", distance: "", time: "" };

/** A distance must lie ahead: 0 and negative distances are no objective. */
const positive = (text: string) => {
  const n = parseLeadingNumber(text);
  return n !== null && n > 0 ? n : null;
};

/** A weight change may go either way, but not nowhere. */
const nonZero = (text: string) => {
  const n = parseLeadingNumber(text);
  return n !== null && n !== 0 ? n : null;
};

function distanceTime(fields: Pick<ObjectiveFields, "distance" | "time">) {
  const km = positive(fields.distance);
  if (km === null || fields.time === "") return null;
  return { distanceKm: km, targetTime: fields.time, label: distanceTimeLabel(km, fields.time) };
}

/** The add form as an objective without id, or null when the form is not valid. */
export function buildPersonalObjective(
  type: PersonalObjectiveType,
  fields: ObjectiveFields,
): ChallengeObjectiveDraft | null {
  if (type === "distance") {
    const km = positive(fields.km);
    return km === null ? null : { type, targetKm: km, label: distanceLabel(km) };
  }
  if (type === "distance_time") {
    const made = distanceTime(fields);
    return made && { type, ...made };
  }
  const kg = nonZero(fields.kg);
  return kg === null ? null : { type: "weight", deltaKg: kg, label: weightLabel(kg) };
}

/** The edit fields an objective opens with. */
export function editFieldsOf(objective: ChallengeObjective): ObjectiveFields {
  if (objective.type === "weight")
    return { ...EMPTY_OBJECTIVE_FIELDS, kg: String(objective.deltaKg) };
  if (objective.type === "distance") {
    return { ...EMPTY_OBJECTIVE_FIELDS, km: String(objective.targetKm) };
  }
  const distanceKm = "distanceKm" in objective ? objective.distanceKm : undefined;
  const targetTime = "targetTime" in objective ? objective.targetTime : undefined;
  return {
    ...EMPTY_OBJECTIVE_FIELDS,
    distance: distanceKm === undefined ? "" : String(distanceKm),
    time: targetTime ?? "",
  };
}

/** Which fields an objective's edit area offers; a pace objective offers none. */
export function editableFieldsOf(objective: ChallengeObjective): PersonalObjectiveType | null {
  if (objective.type === "weight" || objective.type === "distance") return objective.type;
  if (objective.type === "distance_time") return "distance_time";
  return null;
}

/** The changed fields and the new label, or null when the edit is not valid. */
export function savePersonalObjectiveEdit(
  objective: ChallengeObjective,
  fields: ObjectiveFields,
): Partial<ChallengeObjectiveDraft> | null {
  if (objective.type === "weight") {
    const kg = nonZero(fields.kg);
    return kg === null ? null : { deltaKg: kg, label: weightLabel(kg) };
  }
  if (objective.type === "distance") {
    const km = positive(fields.km);
    return km === null ? null : { targetKm: km, label: distanceLabel(km) };
  }
  return distanceTime(fields);
}

/** Progress shows only for a distance objective, and only once the member has a km count. */
export function objectiveProgress(
  objective: ChallengeObjective,
  member: ChallengeMember | undefined,
): { pct: number; km: number } | null {
  if (objective.type !== "distance" || typeof objective.targetKm !== "number") return null;
  const km = member?.kmLogged;
  if (typeof km !== "number" || !Number.isFinite(km)) return null;
  return { pct: percentOf(km, objective.targetKm), km };
}
