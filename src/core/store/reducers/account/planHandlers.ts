// The stored training and nutrition plans.
import type { Handlers } from "../handler";

export const planHandlers: Handlers<"SET_TRAINING_PLAN" | "SET_NUTRITION_PLAN"> = {
  SET_TRAINING_PLAN: (state, { plan }) => ({ ...state, trainingPlan: plan }),
  SET_NUTRITION_PLAN: (state, { plan }) => ({ ...state, nutritionPlan: plan }),
};
