// A challenge's plan shortcut leads to the plan screen when the plan is linked, to the wizard
// otherwise, and to nothing for a challenge that has ended without a linked plan.
import { daysUntil } from "../core/dates/daysUntil";
import type {
  Challenge,
  ChallengePlanContext,
  PaceObjective,
  StoreState,
} from "../core/store/types";
import type { PlanRequest } from "./shellCallbacks";

export type PlanKind = "training" | "nutrition";

export type PlanRoute =
  | { to: "none" }
  | { to: "screen"; challenge: Challenge }
  | { to: "wizard"; challenge: Challenge | null };

type PlanFields = Pick<StoreState, "challenges" | "trainingPlan" | "nutritionPlan">;

/** Ended: found, and its end date is today or past, or it has none. */
export function hasChallengeEnded(challenge: Challenge | null, now: Date = new Date()): boolean {
  if (!challenge) return false;
  const days = daysUntil(challenge.date, now);
  return days === null || days <= 0;
}

export function isPlanLinked(
  kind: PlanKind,
  challenge: Challenge | null,
  state: Pick<StoreState, "trainingPlan" | "nutritionPlan">,
): boolean {
  if (!challenge) return false;
  if (kind === "training") return challenge.trainingPlanLinked === true && !!state.trainingPlan;
  return challenge.nutritionPlanLinked === true && !!state.nutritionPlan?.weeklyPlan;
}

/** Decided afresh at every draw from the request and the store. */
export function routeChallengePlan(
  kind: PlanKind,
  request: PlanRequest,
  state: PlanFields,
  now: Date = new Date(),
): PlanRoute {
  const challenge = (state.challenges ?? []).find((c) => c.id === request.challengeId) ?? null;
  const linked = isPlanLinked(kind, challenge, state);
  if (linked && challenge) return { to: "screen", challenge };
  if (hasChallengeEnded(challenge, now)) return { to: "none" };
  return { to: "wizard", challenge };
}

export interface TrainingWizardGoal {
  challengeGoalKm?: number;
  challengePaceObj?: ChallengePlanContext["paceObj"];
  challengeEndDate?: string | null;
}

/** The challenge's goal handed to the training wizard; nothing for a challenge not found. */
export function trainingWizardGoal(challenge: Challenge | null, userId: string | undefined) {
  if (!challenge) return {} satisfies TrainingWizardGoal;
  const own = challenge.members.find((m) => m.id === userId);
  const pace = own?.objectives?.find((o): o is PaceObjective => o.type === "pace");
  const goal: TrainingWizardGoal = {
    challengeGoalKm: challenge.goalKm,
    challengeEndDate: challenge.date,
  };
  if (pace) goal.challengePaceObj = pace;
  return goal;
}

/** The context a new challenge hands its wizard. */
export function contextWizardGoal(context: ChallengePlanContext | null): TrainingWizardGoal {
  if (!context) return {};
  return {
    challengeGoalKm: context.goalKm,
    challengePaceObj: context.paceObj,
    challengeEndDate: context.endDate,
  };
}
