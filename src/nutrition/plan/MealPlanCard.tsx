/*
 * Draws one planned meal as a card whose summary button folds the food list in and out, next to a
 * button that asks the parent for another meal. Whether the list is open is the card's own state,
 * while the busy flag comes from the parent and locks only the regenerate button.
 */
import { ChevronDown, ChevronUp, RefreshCw } from "lucide-react";
import { useId, useState } from "react";
import type { PlannedMeal } from "../../core/store/types";
import { INTOLERANCE_OPTIONS, mealSlotLabel } from "../menu/mealSlots";
import { mealPlanCardLine } from "./nutritionPlanRules";

export interface MealPlanCardProps {
  /**
   * A plain string, so a slot unknown to the label table can still be shown.
   */
  mealKey: string;
  meal: PlannedMeal;
  isRegenerating: boolean;
  onRegenerate: () => void;
}

/**
 * Turns intolerance keys into readable labels joined by commas; a key with no matching option
 * appears as it is, so a warning is never silently shortened.
 */
const allergenLabels = (keys: readonly string[]) =>
  keys.map((key) => INTOLERANCE_OPTIONS.find((o) => o.key === key)?.label ?? key).join(", ");

/** One planned meal: its slot, name and macros, with its foods on demand. */
export function MealPlanCard({ mealKey, meal, isRegenerating, onRegenerate }: MealPlanCardProps) {
  // Each card starts closed and keeps its own state, so opening one leaves the others alone.
  const [open, setOpen] = useState(false);
  // Ties the summary button to its list through aria-controls. The list stays in the document
  // while closed, so the id has a target in both states.
  const foodsId = useId();
  const label = mealSlotLabel(mealKey);
  return (
    <article
      className={isRegenerating ? "nplan-meal nplan-meal--busy" : "nplan-meal"}
      aria-busy={isRegenerating}
    >
      <div className="nplan-meal__head">
        <button
          type="button"
          className="nplan-meal__summary"
          aria-expanded={open}
          aria-controls={foodsId}
          onClick={() => setOpen((o) => !o)}
        >
          <span className="nplan-meal__slot">{label}</span>
          <span className="nplan-meal__name">{meal.name}</span>
          <span className="nplan-meal__line">{mealPlanCardLine(meal)}</span>
          {open ? (
            <ChevronUp size={16} className="nplan-meal__chevron" aria-hidden="true" />
          ) : (
            <ChevronDown size={16} className="nplan-meal__chevron" aria-hidden="true" />
          )}
        </button>
        <button
          type="button"
          className="nplan-meal__regenerate"
          aria-label={`Cambiar ${label.toLowerCase()}`}
          disabled={isRegenerating}
          onClick={onRegenerate}
        >
          <RefreshCw
            size={16}
            aria-hidden="true"
            className={isRegenerating ? "nplan-meal__spin" : undefined}
          />
        </button>
      </div>
      {meal.allergenWarning && meal.allergenWarning.length > 0 ? (
        <p className="nplan-meal__warning">⚠️ Contiene: {allergenLabels(meal.allergenWarning)}</p>
      ) : null}
      <ul id={foodsId} className="nplan-meal__foods" hidden={!open}>
        {meal.foods.map((food) => (
          <li key={food.name} className="nplan-meal__food">
            <span className="nplan-meal__food-name">{food.name}</span>
            <span>{food.grams}g</span>
            <span>{food.kcal} kcal</span>
          </li>
        ))}
      </ul>
    </article>
  );
}
