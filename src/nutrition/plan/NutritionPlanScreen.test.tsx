/*
 * Renders the plan screen over a store holding a given plan and checks the header, the day picker
 * and the way regenerated meals reach the store. Time is faked in every test, so a regeneration
 * completes only when a test advances the timers by 350 ms. The `open` helper supplies the store
 * and a close spy, the click helpers work through accessible names, and assertions then read the
 * rendered cards or the stored plan.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NutritionPlan } from "../../core/store/types";
import { renderWithStore, signedInState } from "../../test/renderWithStore";
import { NOON } from "../../test/storeFixtures";
import { testPlan } from "../nutritionFixtures";
import { NutritionPlanScreen } from "./NutritionPlanScreen";

/**
 * Weekday indexes start at Monday: 0 is Monday, 1 Tuesday, 2 Wednesday.
 */
const WEDNESDAY = 2;

beforeEach(() => {
  // Date and timeouts are faked together, so the clock and the regeneration wait advance in step.
  // Timer functions outside this list stay real.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(NOON);
});
// Real timers come back after each test, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passing null stores no plan at all. The store helpers come back with the close spy, so a test
 * can follow dispatched actions and closing together.
 */
function open(plan: NutritionPlan | null, todayIndex = WEDNESDAY) {
  const onClose = vi.fn();
  const view = renderWithStore(
    <NutritionPlanScreen onClose={onClose} todayIndex={todayIndex} />,
    signedInState({ nutritionPlan: plan }),
  );
  return { ...view, onClose };
}

const cards = () => screen.getAllByRole("article");
/**
 * The slot is the lower-case Spanish word in the button's name, such as "comida", not a store key
 * such as "lunch".
 */
const regenerate = (slot: string) =>
  fireEvent.click(screen.getByRole("button", { name: `Cambiar ${slot}` }));
const day = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));

describe("NutritionPlanScreen", () => {
  // The second case has a plan without a week: a missing week alone must be enough to close the
  // screen.
  it.each([null, testPlan({ weeklyPlan: undefined })])("closes at once without a menu", (plan) => {
    const { onClose, container } = open(plan);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(container).toBeEmptyDOMElement();
  });

  // Weekly loss is stored in kg and shown in whole grams: 5 / 12 is 0.4167 kg, shown as 417g. Zero
  // and null both leave the deficit line out and show the meal count instead.
  it.each([
    [{ weeklyLoss: 0.25, dailyDeficit: 275 }, "Déficit 275 kcal · pérdida 250g/sem"],
    [{ weeklyLoss: 5 / 12, dailyDeficit: 458 }, "Déficit 458 kcal · pérdida 417g/sem"],
    [{ weeklyLoss: 0, dailyDeficit: 0 }, "3 comidas al día"],
    [{ weeklyLoss: null, dailyDeficit: null, mealCount: 4 }, "4 comidas al día"],
  ])("heads a plan of %j with %j", (fields, line) => {
    open(testPlan(fields));
    expect(screen.getByText("2000 kcal/día")).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it("shows BMR and TDEE only when the plan has a BMR", () => {
    const { unmount } = open(testPlan());
    expect(screen.getByText("BMR · TDEE")).toBeInTheDocument();
    expect(screen.getByText("1507 · 2336")).toBeInTheDocument();
    // Without this unmount both screens would be in the document, and the query below would still
    // find the first one's caption.
    unmount();
    open(testPlan({ bmr: null, tdee: null }));
    expect(screen.queryByText("BMR · TDEE")).toBeNull();
  });

  it("opens on today and shows the chosen day's meals in stored order", () => {
    const plan = testPlan({ mealCount: 4, weeklyPlan: testPlan({ mealCount: 4 }).weeklyPlan });
    open(plan);
    expect(screen.getByRole("button", { name: "Mié ·", pressed: true })).toBeInTheDocument();
    expect(
      cards().map((c) => within(c).getByText(/^(Desayuno|Media mañana|Comida|Cena)$/).textContent),
    ).toEqual(["Desayuno", "Media mañana", "Comida", "Cena"]);
    expect(cards()[0]).toHaveTextContent(plan.weeklyPlan?.wednesday.breakfast?.name ?? "");
    day("Vie");
    expect(screen.getByRole("button", { name: "Vie", pressed: true })).toBeInTheDocument();
    expect(cards()[0]).toHaveTextContent(plan.weeklyPlan?.friday.breakfast?.name ?? "");
  });

  it("says when a day has no meals", () => {
    const plan = testPlan();
    // An empty Sunday is a day that exists but has no slots, while the other six days keep their
    // meals.
    open({
      ...plan,
      weeklyPlan: { ...plan.weeklyPlan, sunday: {} } as NutritionPlan["weeklyPlan"],
    });
    day("Dom");
    expect(screen.getByText("Sin comidas para este día")).toBeInTheDocument();
  });

  it("saves a regenerated meal after the wait, changing nothing else of the plan", () => {
    const plan = testPlan();
    // Index 1 opens the screen on Tuesday, which is why the checks below read `tuesday`.
    const { store, types } = open(plan, 1);
    const before = plan.weeklyPlan?.tuesday.lunch;
    regenerate("comida");
    expect(cards()[1]).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("button", { name: "Cambiar comida" })).toBeDisabled();
    // During the wait the card is busy but nothing has been dispatched yet.
    expect(types()).toEqual([]);
    act(() => vi.advanceTimersByTime(350));
    expect(types()).toEqual(["SET_NUTRITION_PLAN"]);
    const saved = store.getState().nutritionPlan as NutritionPlan;
    expect(saved.weeklyPlan?.tuesday.lunch?.templateId).not.toBe(before?.templateId);
    // Blanking the week on both sides compares all the other plan fields. The next check puts the
    // old lunch back, so any second difference in the week would show.
    expect({ ...saved, weeklyPlan: undefined }).toEqual({ ...plan, weeklyPlan: undefined });
    expect({
      ...saved.weeklyPlan,
      tuesday: { ...saved.weeklyPlan?.tuesday, lunch: before },
    }).toEqual(plan.weeklyPlan);
    expect(cards()[1]).toHaveAttribute("aria-busy", "false");
  });

  it("keeps every one of quick successive regenerations, and what was stored meanwhile", () => {
    const plan = testPlan();
    const { store, unmount } = open(plan, 1);
    regenerate("desayuno");
    regenerate("cena");
    // This write lands between the clicks and the end of the wait. Saving a plan captured at click
    // time would erase these notes.
    act(() =>
      store.dispatch({
        type: "SET_NUTRITION_PLAN",
        plan: { ...(store.getState().nutritionPlan as NutritionPlan), notes: "nuevo" },
      }),
    );
    // The screen goes away before the wait ends, and both meals must still reach the store.
    unmount();
    act(() => vi.advanceTimersByTime(350));
    const saved = store.getState().nutritionPlan as NutritionPlan;
    expect(saved.notes).toBe("nuevo");
    expect(saved.weeklyPlan?.tuesday.breakfast?.templateId).not.toBe(
      plan.weeklyPlan?.tuesday.breakfast?.templateId,
    );
    expect(saved.weeklyPlan?.tuesday.dinner?.templateId).not.toBe(
      plan.weeklyPlan?.tuesday.dinner?.templateId,
    );
    expect(saved.weeklyPlan?.tuesday.lunch).toEqual(plan.weeklyPlan?.tuesday.lunch);
  });
});
