// What the create-challenge sheet turns its fields into.

import { parseLeadingNumber } from "../../../domain/numbers";
import type { SocialAction } from "../../core/store/actions";
import type {
  ChallengeObjective,
  ChallengePlanContext,
  Id,
  NutritionPlan,
  PaceObjective,
  TrainingPlan,
  WeightObjective,
} from "../../core/store/types";
import { isValidStake } from "../challenges/stakeRules";
import { paceLabel, raceDistanceLabel, weightLabel } from "../objectives/objectiveLabels";
import { type PaceFields, wholeOf } from "./paceConversions";

export interface ChallengeForm {
  name: string;
  /** "YYYY-MM-DD" from the date picker, or empty. */
  date: string;
  link: string;
  goalKm: number | null;
  isPublic: boolean;
  photo: string | null;
}

export const EMPTY_CHALLENGE_FORM: ChallengeForm = {
  name: "",
  date: "",
  link: "",
  goalKm: null,
  isPublic: true,
  photo: null,
};

export type WeightDirection = "lose" | "gain" | null;

/** The device's local calendar date as "YYYY-MM-DD" (an ISO text would be UTC's day). */
export function localIsoDate(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A date before today; "YYYY-MM-DD" texts order as their days. */
export function isPastDate(date: string, today: string): boolean {
  return date !== "" && date < today;
}

/** A name (blanks count), a date from today on and a distance. */
export function isStepOneComplete(form: ChallengeForm, today: string): boolean {
  return form.name !== "" && form.date !== "" && form.date >= today && form.goalKm !== null;
}

/** The stake text as a number, or null when it is empty or unreadable. */
export function stakeAmount(text: string): number | null {
  if (text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Stored only on a private challenge with the switch on and a valid amount. */
export function stakeOf(isPublic: boolean, stakeOn: boolean, text: string): number | null {
  const amount = stakeAmount(text);
  return !isPublic && stakeOn && isValidStake(amount) ? amount : null;
}

/** The creator's pace and weight objectives, those the fields give. */
export function buildCreatorObjectives(
  pace: PaceFields,
  km: number,
  weightDirection: WeightDirection,
  weightText: string,
  idBase: number,
): ChallengeObjective[] {
  const objectives: ChallengeObjective[] = [];
  const m = wholeOf(pace.paceMin);
  const s = wholeOf(pace.paceSec);
  if (m !== 0 || s !== 0) {
    const totalH = wholeOf(pace.totalH);
    const totalMin = wholeOf(pace.totalMin);
    const objective: PaceObjective = {
      id: idBase,
      type: "pace",
      paceMin: m,
      paceSec: s,
      totalH,
      totalMin,
      distanceKm: km,
      label: paceLabel(km, m, s, totalH, totalMin),
    };
    objectives.push(objective);
  }
  const n = parseLeadingNumber(weightText) ?? Number.NaN;
  if (weightDirection && Number.isFinite(n) && n > 0) {
    const deltaKg = weightDirection === "lose" ? -n : n;
    const objective: WeightObjective = {
      id: idBase + 1,
      type: "weight",
      deltaKg,
      label: weightLabel(deltaKg),
    };
    objectives.push(objective);
  }
  return objectives;
}

/** The context the training-plan wizard gets for the challenge being created. */
export function buildPlanRequestContext(
  form: ChallengeForm,
  pace: PaceFields,
): ChallengePlanContext {
  const paceMin = wholeOf(pace.paceMin);
  const paceSec = wholeOf(pace.paceSec);
  const km = form.goalKm ?? 0;
  return {
    goalKm: km,
    paceObj:
      paceMin === 0 && paceSec === 0
        ? null
        : {
            distanceKm: km,
            totalH: wholeOf(pace.totalH),
            totalMin: wholeOf(pace.totalMin),
            paceMin,
            paceSec,
          },
    endDate: form.date || null,
  };
}

/** A plan was made from the sheet when the store holds one that is not the record held at opening. */
export function planCreated<P extends TrainingPlan | NutritionPlan>(
  now: P | null,
  atOpening: P | null,
) {
  return now !== null && now !== atOpening;
}

export interface CreateChallengeInput {
  form: ChallengeForm;
  reservedId: number;
  stakeOn: boolean;
  stakeText: string;
  invitedFriendIds: Id[];
  pace: PaceFields;
  weightDirection: WeightDirection;
  weightText: string;
  trainingPlanLinked: boolean;
  nutritionPlanLinked: boolean;
  /** Ids of the objectives made now. */
  idBase: number;
}

export type CreateChallengeAction = Extract<SocialAction, { type: "CREATE_CHALLENGE" }>;

export function buildCreateChallengeAction(input: CreateChallengeInput): CreateChallengeAction {
  const { form } = input;
  const km = form.goalKm ?? 0;
  return {
    type: "CREATE_CHALLENGE",
    challenge: {
      id: input.reservedId,
      name: form.name,
      date: form.date,
      link: form.link === "" ? null : form.link,
      photo: form.photo,
      isPublic: form.isPublic,
      stake: stakeOf(form.isPublic, input.stakeOn, input.stakeText),
      goalKm: km,
      globalObjectives: [
        {
          id: input.idBase,
          type: "race_distance",
          targetKm: km,
          unit: "km",
          label: raceDistanceLabel(km, form.date),
        },
      ],
      trainingPlanLinked: input.trainingPlanLinked,
      nutritionPlanLinked: input.nutritionPlanLinked,
    },
    invitedFriendIds: input.invitedFriendIds,
    creatorObjectives: buildCreatorObjectives(
      input.pace,
      km,
      input.weightDirection,
      input.weightText,
      input.idBase,
    ),
  };
}

/** Sends the new challenge to the store, then closes the sheet. */
export function submitChallenge(
  dispatch: (action: CreateChallengeAction) => void,
  onClose: () => void,
  input: CreateChallengeInput,
): void {
  dispatch(buildCreateChallengeAction(input));
  onClose();
}
