/*
 * Renders the meal card with a recipe scaled from the templates and checks its text, its fold-out
 * food list and its busy state.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { PlannedMeal } from "../../core/store/types";
import { scaleRecipeToKcal } from "../menu/mealPlanGenerator";
import { RECIPE_TEMPLATES } from "../menu/recipeTemplates";
import { MealPlanCard } from "./MealPlanCard";

/**
 * Scaling aims at 500 kcal, but the card is expected to show 499, so the target is not met
 * exactly.
 */
const b1 = scaleRecipeToKcal(RECIPE_TEMPLATES[0] as (typeof RECIPE_TEMPLATES)[number], 500);

/**
 * Fills in the usual props and returns the regenerate mock for tests that count its calls.
 */
function card(meal: PlannedMeal, props: { mealKey?: string; isRegenerating?: boolean } = {}) {
  const onRegenerate = vi.fn();
  render(
    <MealPlanCard
      mealKey={props.mealKey ?? "breakfast"}
      meal={meal}
      isRegenerating={props.isRegenerating ?? false}
      onRegenerate={onRegenerate}
    />,
  );
  return onRegenerate;
}

describe("MealPlanCard", () => {
  it("shows slot, name and macros, and opens the food list on a tap", async () => {
    const onRegenerate = card(b1);
    const summary = screen.getByRole("button", { name: /Avena con leche y plátano/ });
    expect(summary).toHaveTextContent("Desayuno");
    expect(summary).toHaveTextContent("499 kcal · P:20g · C:94.7g · G:6.3g");
    // The food is found in the document yet not visible: the closed list is hidden, not removed.
    expect(screen.getByText("Copos de avena")).not.toBeVisible();
    await userEvent.click(summary);
    expect(summary).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("Copos de avena").parentElement).toHaveTextContent(
      "Copos de avena82g311 kcal",
    );
    await userEvent.click(screen.getByRole("button", { name: "Cambiar desayuno" }));
    // Exactly one call also shows that the earlier tap on the summary did not ask for a new meal.
    expect(onRegenerate).toHaveBeenCalledTimes(1);
  });

  it("names the intolerances a last-resort meal breaks, and dims while it is drawn again", () => {
    // The slot key here has no label of its own, so the raw key is expected in the card and in its
    // button.
    card(
      { ...b1, allergenWarning: ["gluten", "lactosa"] },
      { mealKey: "cena_tardia", isRegenerating: true },
    );
    expect(screen.getByText("⚠️ Contiene: Gluten / Celiaquía, Lactosa")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^cena_tardia/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Cambiar cena_tardia" })).toBeDisabled();
    expect(screen.getByRole("article")).toHaveAttribute("aria-busy", "true");
  });
});
