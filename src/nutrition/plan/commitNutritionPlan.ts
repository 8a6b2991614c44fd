import type { Dispatch } from "../../core/store/createAppStore";
import type { ChallengeId, ChallengeObjectiveDraft, NutritionPlan } from "../../core/store/types";

export interface PlanCommit {
  plan: NutritionPlan;
  /** The goal step's weight objective, for the challenge it was asked for. */
  objective: { challengeId: ChallengeId; draft: ChallengeObjectiveDraft } | null;
  dispatch: Dispatch;
  onSaved?: () => void;
  onClose: () => void;
}

/** Stores the plan, then the goal asked for it, then hands over to the shell. */
export function commitNutritionPlan({ plan, objective, dispatch, onSaved, onClose }: PlanCommit) {
  dispatch({ type: "SET_NUTRITION_PLAN", plan });
  if (objective) {
    dispatch({
      type: "ADD_INDIVIDUAL_OBJECTIVE",
      challengeId: objective.challengeId,
      objective: objective.draft,
    });
  }
  onSaved?.();
  onClose();
}
