/*
 * Walks the wizard from its first step to the saved plan, for challenges with and without a goal,
 * incomplete profiles, stored preferences and overlapping regenerations. The clock is pinned and
 * the challenge date is fixed, so the number of weeks and the calorie figures can be checked as
 * exact values. The `open` helper records the order of the callbacks in one list, while dispatched
 * actions show what was saved and in which order.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEventBase from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Challenge, NutritionPlan, StoreState, UserProfile } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { renderWithStore, signedInState, TEST_USER } from "../../test/renderWithStore";
import { myMember, NOON } from "../../test/storeFixtures";
import { testPlan } from "../nutritionFixtures";
import { NutritionPlanWizard } from "./NutritionPlanWizard";

// Events follow one another at once: long flows stay quick on a busy machine.
const userEvent = userEventBase.setup({ delay: null });

// The weeks left are counted from the current time to the challenge date, so the expected "9
// semanas" depends on this pin.
pinClock(new Date(NOON));

/**
 * The profile is complete: weight, height, age and sex together give the BMR of 1507 and the TDEE
 * of 2336 expected below. Changing any of them shifts those numbers.
 */
const ATHLETE: UserProfile = { ...TEST_USER, weight: 70, height: 175, age: 30, sex: "Mujer" };
/** Ends nine weeks ahead (12 August 2025). */
const CHALLENGE: Challenge = {
  id: 42,
  name: "Reto de verano",
  ownerId: 1,
  date: "2025-08-12",
  members: [myMember()],
};

/**
 * Defaults to opening from challenge 42. Passing `{}` leaves the prop out, so the wizard falls
 * back on the active challenge, which is also 42. Values in `state` override the defaults because
 * they are spread last.
 */
function open(
  props: { challengeId?: number } = { challengeId: CHALLENGE.id },
  state: Partial<StoreState> = {},
) {
  // Both spies push to this one list, which makes their relative order visible. Two separate call
  // counts would not.
  const calls: string[] = [];
  const onClose = vi.fn(() => calls.push("close"));
  const onSaved = vi.fn(() => calls.push("saved"));
  const view = renderWithStore(
    <NutritionPlanWizard {...props} onClose={onClose} onSaved={onSaved} />,
    signedInState({ user: ATHLETE, challenges: [CHALLENGE], activeChallengeId: 42, ...state }),
  );
  return { ...view, calls };
}

/**
 * The event itself fires synchronously. Awaiting the helper merely lets pending microtasks run
 * before the next step.
 */
const click = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole("button", { name }));
};
const heading = () => screen.getByRole("heading", { level: 2 });
/**
 * The progress dots are exposed as one image, so its label is the way to read the current step and
 * the step count.
 */
const steps = () => screen.getByRole("img", { name: /^Paso/ }).getAttribute("aria-label");

describe("NutritionPlanWizard", () => {
  it("asks a challenge without a goal for one, and saves it as a weight objective after the plan", async () => {
    const { actions, calls } = open();
    expect(steps()).toBe("Paso 1 de 4");
    const next = screen.getByRole("button", { name: "Continuar →" });
    // Neither the untouched form nor a direction alone is enough to continue: losing weight needs
    // an amount too.
    expect(next).toBeDisabled();
    await click(/Quiero perder peso/);
    expect(next).toBeDisabled();
    await userEvent.type(screen.getByLabelText("¿Cuánto quieres perder?"), "5");
    fireEvent.click(next);

    expect(heading()).toHaveTextContent("Plan de nutrición");
    // The goal and preferences steps share the same title, so this summary is what proves the step
    // has changed.
    expect(screen.getByText("Tu objetivo personal").parentElement).toHaveTextContent(
      "Perder 5 kg en 9 semanas",
    );
    await click("Calcular mis calorías →");
    expect(heading()).toHaveTextContent("Tus calorías");
    expect(heading()).toHaveFocus();
    // Losing 5 kg in 9 weeks would take about 0.56 kg a week, above the 0.5 limit, so the pace is
    // capped and the warning appears.
    expect(screen.getByText("Objetivo más ambicioso de lo recomendado")).toBeInTheDocument();
    const target = screen.getByRole("region", { name: "Tu plan de alimentación" });
    // The capped pace of 0.5 kg a week goes with a deficit of 550 kcal a day: 2336 - 550 = 1786.
    expect(target).toHaveTextContent("1786 kcal / día");
    expect(target).toHaveTextContent(
      "Comiendo 1786 kcal al día crearás un déficit de 550 kcal respecto a lo que quemas. Eso equivale a 500 g menos por semana",
    );
    expect(target).toHaveTextContent("500 g");
    expect(target).toHaveTextContent("9 sem");
    expect(target).toHaveTextContent("5 kg");
    // 70 kg at 1.75 m gives 70 / 3.0625 = 22.86, rounded to 22.9.
    expect(screen.getByText(/IMC 22.9 — Normal/)).toBeInTheDocument();
    expect(screen.getByText("156 g")).toBeInTheDocument();

    await click("Ver mi plan semanal →");
    expect(heading()).toHaveTextContent("Tu plan semanal");
    expect(screen.getByRole("button", { name: "Lun", pressed: true })).toBeInTheDocument();
    expect(screen.getAllByRole("article")).toHaveLength(3);
    await click(/Guardar plan/);

    // The order matters here: the plan is stored first and the objective follows.
    expect(actions.map((a) => a.type)).toEqual(["SET_NUTRITION_PLAN", "ADD_INDIVIDUAL_OBJECTIVE"]);
    expect(actions[0]?.plan).toMatchObject({
      dailyKcal: 1786,
      bmr: 1507,
      tdee: 2336,
      weeklyLoss: 0.5,
      dailyDeficit: 550,
      dietType: "balanced",
      mealCount: 3,
    });
    // A loss is stored as a negative delta, so the typed "5" becomes -5 while the label keeps the
    // plain number.
    expect(actions[1]).toEqual({
      type: "ADD_INDIVIDUAL_OBJECTIVE",
      challengeId: 42,
      objective: { type: "weight", label: "Perder 5 kg", deltaKg: -5 },
    });
    expect(calls).toEqual(["saved", "close"]);
  });

  // The goal already exists in the member's objectives, so the goal step drops out and three steps
  // remain. The caption also changes to the challenge's own goal.
  it("reads the goal from the user's own objective in the challenge and asks no goal", async () => {
    const withGoal = {
      ...CHALLENGE,
      members: [
        myMember({ objectives: [{ id: 1, type: "weight", label: "Perder 4 kg", deltaKg: -4 }] }),
      ],
    } satisfies Challenge;
    open({ challengeId: 42 }, { challenges: [withGoal] });
    expect(steps()).toBe("Paso 1 de 3");
    expect(screen.getByText("Objetivo del reto").parentElement).toHaveTextContent(
      "Perder 4 kg en 9 semanas",
    );
  });

  it("from the create sheet takes the active challenge and adds no objective for maintaining", async () => {
    // Without the `challengeId` prop no goal is asked even though the active challenge has none.
    // The goal stays null and the target equals the TDEE of 2336.
    const { actions } = open({}, { challenges: [CHALLENGE] });
    expect(steps()).toBe("Paso 1 de 3");
    expect(screen.queryByText("Objetivo del reto")).toBeNull();
    await click("Calcular mis calorías →");
    expect(screen.getByRole("region", { name: "Tu plan de alimentación" })).toHaveTextContent(
      "Con 2336 kcal al día mantendrás tu peso actual",
    );
    await click("Ver mi plan semanal →");
    await click(/Guardar plan/);
    expect(actions.map((a) => a.type)).toEqual(["SET_NUTRITION_PLAN"]);
    expect(actions[0]?.plan).toMatchObject({ weeklyLoss: 0, dailyDeficit: 0, dailyKcal: 2336 });
  });

  it("without a full profile estimates 2000 kcal and shows no target or macros", async () => {
    // One missing value, here the height, is enough to make the whole profile incomplete.
    const { actions } = open({}, { user: { ...ATHLETE, height: null } });
    expect(screen.getByText(/Completa tu perfil \(edad, sexo, peso, altura\)/)).toBeInTheDocument();
    await click("Calcular mis calorías →");
    expect(screen.getByText("Completa tu perfil para mayor precisión")).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Tu plan de alimentación" })).toBeNull();
    expect(screen.queryByText("¿Qué como cada día?")).toBeNull();
    expect(screen.queryByText(/IMC/)).toBeNull();
    await click("Ver mi plan semanal →");
    await click(/Guardar plan/);
    const plan = actions[0]?.plan as NutritionPlan;
    // Null marks figures that could not be calculated, unlike the 0 stored for a calculated
    // maintenance plan.
    expect(plan).toMatchObject({
      dailyKcal: 2000,
      bmr: null,
      weeklyLoss: null,
      dailyDeficit: null,
    });
    // Slots absent from the day, or without calories, add 0 to the sum.
    const kcal = Object.values(plan.weeklyPlan?.monday ?? {}).reduce(
      (s, m) => s + (m?.totalKcal ?? 0),
      0,
    );
    // The day's meals need to come close to the target, not match it exactly: a total from 1985 to
    // 2015 passes.
    expect(Math.abs(kcal - 2000)).toBeLessThanOrEqual(15);
  });

  it("starts from the stored preferences and edits intolerances and disliked foods", async () => {
    const stored = testPlan({
      mealCount: 4,
      intolerances: ["gluten"],
      dislikedFoods: ["apio"],
      notes: "nota",
    });
    const { actions } = open({}, { nutritionPlan: stored });
    expect(screen.getByRole("button", { name: "4", pressed: true })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "✕ Gluten / Celiaquía" })).toBeInTheDocument();
    await click("Lactosa");
    await click("✕ Gluten / Celiaquía");
    const field = screen.getByLabelText("Alimentos que no me gustan");
    // The same food is entered twice, once with spaces and Enter and once with the button. Both
    // ways of adding are covered, and the saved list must hold a single trimmed entry.
    await userEvent.type(field, "  hígado {Enter}");
    await userEvent.type(field, "hígado");
    await click("Añadir alimento");
    expect(field).toHaveValue("");
    await click("Quitar apio");
    await click(/Sedentario/);
    await click("Calcular mis calorías →");
    // Going back and forward unmounts the preferences step, so this shows that the edits are kept
    // by the wizard and not by the step.
    await click("Volver");
    expect(screen.getByRole("button", { name: "✕ Lactosa" })).toBeInTheDocument();
    await click("Calcular mis calorías →");
    await click("Ver mi plan semanal →");
    await click(/Guardar plan/);
    // The notes cannot be edited in the wizard, yet they must pass from the stored plan to the new
    // one.
    expect(actions[0]?.plan).toMatchObject({
      activityLevel: "sedentary",
      mealCount: 4,
      intolerances: ["lactosa"],
      dislikedFoods: ["hígado"],
      notes: "nota",
    });
  });

  it("keeps quick successive regenerations of the shown week", async () => {
    // This test has to control timeouts as well as the date, so it installs its own fake timers at
    // the same noon.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(NOON);
    const { actions } = open({});
    fireEvent.click(screen.getByRole("button", { name: "Calcular mis calorías →" }));
    fireEvent.click(screen.getByRole("button", { name: "Ver mi plan semanal →" }));
    // Names are read in card order, which for three meals is breakfast, lunch, dinner.
    const names = () =>
      screen.getAllByRole("article").map((c) => c.querySelector(".nplan-meal__name")?.textContent);
    const before = names();
    fireEvent.click(screen.getByRole("button", { name: "Cambiar desayuno" }));
    fireEvent.click(screen.getByRole("button", { name: "Cambiar cena" }));
    // The old meals stay visible until the wait is over.
    expect(names()).toEqual(before);
    act(() => vi.advanceTimersByTime(350));
    const after = names();
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).not.toBe(before[2]);
    fireEvent.click(screen.getByRole("button", { name: /Guardar plan/ }));
    const saved = actions[0]?.plan as NutritionPlan;
    const monday = saved.weeklyPlan?.monday;
    // Monday is the day shown at the start, so the saved Monday must carry exactly the names on
    // the cards, with both replacements included.
    expect([monday?.breakfast?.name, monday?.lunch?.name, monday?.dinner?.name]).toEqual(after);
  });
});
