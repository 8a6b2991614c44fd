import { Dumbbell, Plus, Salad } from "lucide-react";
import { getTranslator, type Translate } from "../../core/i18n/getTranslator";
import { shallowEqual, useStoreSelector } from "../../core/store/StoreProvider";
import type { NutritionPlan, StoreState, TrainingPlan } from "../../core/store/types";
import { PLAN_WEEKS_SHOWN } from "../challenges/ChallengePlanShortcutsRow";

export type PlanKind = "training" | "nutrition";

export interface ChallengePlanCardProps {
  type: PlanKind;
  onGoToPlans: () => void;
}

function trainingLines(plan: TrainingPlan, t: Translate): string[] {
  const lines = [
    `${plan.goalRace || "10K"} · ${t("plans.training.week")} ${plan.currentWeek || 1}/${PLAN_WEEKS_SHOWN}`,
  ];
  if (plan.vdot) lines.push(`VDOT ${plan.vdot} · Rodaje a ${plan.paces?.E}/km`);
  return lines;
}

function nutritionLines(plan: NutritionPlan, t: Translate): string[] {
  const diet = plan.dietType ? t(`diet.${plan.dietType}`) : "Plan";
  const lines = [`${diet} · ${plan.mealCount} ${t("reto.meals")}/día`];
  if (plan.dailyKcal) lines.push(`${plan.dailyKcal} kcal/día`);
  return lines;
}

/** What the screen reads of the store: it redraws only when one of these changes. */
const readChallengePlanCard = (s: StoreState) => ({
  nutritionPlan: s.nutritionPlan,
  trainingPlan: s.trainingPlan,
});

/** The stored plan of one kind, or a button to create one. */
export function ChallengePlanCard({ type, onGoToPlans }: ChallengePlanCardProps) {
  const state = useStoreSelector(readChallengePlanCard, shallowEqual);
  const t = getTranslator();
  const heading = t(type === "training" ? "reto.plan.training" : "reto.plan.nutrition");
  const Icon = type === "training" ? Dumbbell : Salad;
  const lines =
    type === "training"
      ? state.trainingPlan && trainingLines(state.trainingPlan, t)
      : state.nutritionPlan && nutritionLines(state.nutritionPlan, t);

  if (!lines) {
    return (
      <section className="plan-card-section">
        <h3 className="detail-subheading">{heading}</h3>
        <button type="button" className="card plan-card plan-card--create" onClick={onGoToPlans}>
          <span className="plan-card__icon" aria-hidden="true">
            <Plus size={18} />
          </span>
          <span className="plan-card__texts">
            <span className="plan-card__title">
              {t(type === "training" ? "reto.plan.create.training" : "reto.plan.create.nutrition")}
            </span>
            <span className="plan-card__line">
              {t(type === "training" ? "reto.plan.desc.training" : "reto.plan.desc.nutrition")}
            </span>
          </span>
        </button>
      </section>
    );
  }
  return (
    <section className="plan-card-section">
      <h3 className="detail-subheading">{heading}</h3>
      <div className={`card plan-card plan-card--${type}`}>
        <p className="plan-card__title">
          <Icon size={16} aria-hidden />
          {/* One text beside the icon, so a long heading wraps with its tag. */}
          <span>
            {heading} · <span className="plan-card__linked">{t("reto.plan.linked")}</span>
          </span>
        </p>
        {lines.map((line) => (
          <p key={line} className="plan-card__line">
            {line}
          </p>
        ))}
        <button type="button" className="btn btn--link plan-card__go" onClick={onGoToPlans}>
          {t("reto.plan.goTo")}
        </button>
      </div>
    </section>
  );
}
