import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Challenge, NutritionPlan, TrainingPlan } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { renderWithStore } from "../../test/renderWithStore";
import { myMember, signedIn, USER } from "../../test/storeFixtures";
import { ChallengesTab } from "./ChallengesTab";

// Tuesday 10 June 2025, 12:00 in Madrid.
const NOW = new Date("2025-06-10T12:00:00");

pinClock(NOW, ["Date", "setTimeout", "clearTimeout"]);

const mine = (over: Partial<Challenge> = {}): Challenge => ({
  id: 500,
  name: "Media de otoño",
  ownerId: USER.id,
  date: "2025-09-30",
  members: [myMember({ kmLogged: 12.5 })],
  goalKm: 21,
  isPublic: false,
  globalObjectives: [
    { id: 1, type: "race_distance", targetKm: 21, unit: "km", label: "Correr 21 km el 2025-09-30" },
  ],
  createdAt: "2025-06-01T10:00:00.000Z",
  ...over,
});

const PLAN: TrainingPlan = {
  vdot: 41,
  paces: { E: "5:50", M: "5:10", T: "4:50", I: "4:30", R: "4:10" },
  planType: "intermediate",
  plan: {},
  goalRace: "HM",
  currentWeek: 3,
};

const MENU: NutritionPlan = {
  activityLevel: "moderate",
  mealCount: 4,
  intolerances: [],
  dislikedFoods: [],
  notes: "",
  dietType: "balanced",
  dailyKcal: 2100,
  bmr: null,
  tdee: null,
  weeklyLoss: null,
  dailyDeficit: null,
  createdAt: "2025-06-01T10:00:00.000Z",
};

describe("ChallengesTab lists", () => {
  it("shows the empty state with nothing to show", () => {
    const onCreateReto = vi.fn();
    const onExplore = vi.fn();
    renderWithStore(
      <ChallengesTab onCreateReto={onCreateReto} onExplore={onExplore} />,
      signedIn({ pendingInvitations: [] }),
    );
    expect(screen.getByRole("heading", { name: "¡Empieza tu primer reto!" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Crear mi primer reto" }));
    fireEvent.click(screen.getByRole("button", { name: "Explorar retos públicos" }));
    expect([onCreateReto.mock.calls.length, onExplore.mock.calls.length]).toEqual([1, 1]);
  });

  it("with only the seed invitation shows the list, and joining turns it into my active challenge", () => {
    const { store } = renderWithStore(<ChallengesTab />, signedIn());
    expect(screen.getByText("Invitaciones pendientes · 1")).toBeInTheDocument();
    expect(screen.getByText("80 km · Jul 2025 · 2 miembros")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Nuevo reto/ })).toBeInTheDocument();
    expect(screen.queryByText("¡Empieza tu primer reto!")).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Unirse al reto" }));
    expect(store.getState().activeChallengeId).toBe(9001);
    expect(screen.queryByText(/Invitaciones pendientes/)).not.toBeInTheDocument();
    const card = screen.getByRole("article");
    expect(within(card).getByText("Activo")).toBeInTheDocument();
    expect(within(card).getByText("10K Verano")).toBeInTheDocument();
    // The invitation's date is a month text: no countdown day count from "Jul 2025" is lost.
    expect(screen.getByTestId("countdown-days")).toHaveTextContent("21");
  });

  it("dismissing an invitation removes its card", () => {
    renderWithStore(<ChallengesTab />, signedIn());
    fireEvent.click(screen.getByRole("button", { name: "Rechazar" }));
    expect(screen.getByText("¡Empieza tu primer reto!")).toBeInTheDocument();
  });

  it("a card shows my km against the first objective, unrounded, and its privacy", () => {
    renderWithStore(<ChallengesTab />, signedIn({ pendingInvitations: [], challenges: [mine()] }));
    const card = screen.getByRole("article");
    expect(within(card).getByText("12.5 / 21 km")).toBeInTheDocument();
    expect(within(card).getByText("Privado")).toBeInTheDocument();
    expect(within(card).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "60");
    expect(within(card).queryByText("Activo")).not.toBeInTheDocument();
  });

  it("a card without a shared objective says so with my km", () => {
    renderWithStore(
      <ChallengesTab />,
      signedIn({
        pendingInvitations: [],
        challenges: [mine({ globalObjectives: [], isPublic: undefined })],
      }),
    );
    expect(screen.getByText("Sin objetivo · 12.5 km registrados")).toBeInTheDocument();
    expect(screen.getByText("Público")).toBeInTheDocument();
  });

  it("lists only challenges I am a member of", () => {
    const notMine = mine({ id: 600, name: "Ajeno", members: [{ ...myMember(), id: "db-9" }] });
    renderWithStore(
      <ChallengesTab />,
      signedIn({ pendingInvitations: [], challenges: [mine(), notMine] }),
    );
    expect(screen.queryByText("Ajeno")).not.toBeInTheDocument();
  });
});

describe("the countdown card", () => {
  const withActive = (over: Partial<Challenge>) =>
    signedIn({ pendingInvitations: [], challenges: [mine(over)], activeChallengeId: 500 });

  it.each<[string, Partial<Challenge>, string, string, string]>([
    ["ends today", { date: "2025-06-10" }, "0", "días restantes", "rgb(148, 163, 184)"],
    ["ended days ago", { date: "2025-06-01" }, "0", "días restantes", "rgb(148, 163, 184)"],
    ["one day left", { date: "2025-06-11" }, "1", "día restante", "rgb(248, 113, 113)"],
    ["three weeks left", { date: "2025-07-01" }, "21", "días restantes", "rgb(251, 191, 36)"],
    ["months left", { date: "2025-09-30" }, "112", "días restantes", "rgb(255, 87, 34)"],
  ])("%s", (_case, over, number, unit, color) => {
    renderWithStore(<ChallengesTab />, withActive(over));
    const days = screen.getByTestId("countdown-days");
    expect(days).toHaveTextContent(number);
    expect(days).toHaveStyle({ color });
    expect(screen.getByText(unit)).toBeInTheDocument();
  });

  it("shows the badge 'Fin' for an ended challenge", () => {
    renderWithStore(<ChallengesTab />, withActive({ date: "2025-06-10" }));
    expect(within(screen.getByRole("article")).getByText("Fin")).toBeInTheDocument();
  });

  it("shows no bar without a creation time, and none at all without an end date", () => {
    const { unmount } = renderWithStore(<ChallengesTab />, withActive({ createdAt: undefined }));
    expect(screen.getByTestId("countdown-days")).toBeInTheDocument();
    expect(screen.queryByText(/% completado/)).not.toBeInTheDocument();
    unmount();
    renderWithStore(<ChallengesTab />, withActive({ date: "" }));
    expect(screen.queryByTestId("countdown-days")).not.toBeInTheDocument();
  });

  it("opens the share sheet for the active challenge and the widgets for it", () => {
    const onOpenLockscreen = vi.fn();
    renderWithStore(<ChallengesTab onOpenLockscreen={onOpenLockscreen} />, withActive({}));
    expect(screen.getByText("7% completado")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Widget" }));
    expect(onOpenLockscreen).toHaveBeenCalledWith(expect.objectContaining({ id: 500 }));
    fireEvent.click(screen.getByRole("button", { name: "Invitar" }));
    expect(screen.getByRole("dialog", { name: "Comparte por enlace" })).toBeInTheDocument();
    expect(screen.getByText("Enlace al reto · Media de otoño")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("the active tag and the countdown go once the active challenge is left", () => {
    const { store } = renderWithStore(<ChallengesTab />, withActive({}));
    act(() => store.dispatch({ type: "LEAVE_CHAT", challengeId: 500 }));
    expect(screen.queryByTestId("countdown-days")).not.toBeInTheDocument();
    expect(screen.queryByText("Activo")).not.toBeInTheDocument();
  });
});

describe("plan shortcuts", () => {
  it("an ended challenge keeps a linked plan open and dims an unlinked one", () => {
    const onOpenTrainingPlan = vi.fn();
    const onOpenNutritionPlan = vi.fn();
    renderWithStore(
      <ChallengesTab
        onOpenTrainingPlan={onOpenTrainingPlan}
        onOpenNutritionPlan={onOpenNutritionPlan}
      />,
      signedIn({
        pendingInvitations: [],
        challenges: [mine({ date: "2025-06-01", trainingPlanLinked: true })],
        trainingPlan: PLAN,
        nutritionPlan: MENU,
      }),
    );
    const training = screen.getByRole("button", { name: "Entrenamiento HM · S3/12" });
    const nutrition = screen.getByRole("button", { name: "Nutrición Reto finalizado" });
    expect(nutrition).toBeDisabled();
    fireEvent.click(nutrition);
    fireEvent.click(training);
    expect(onOpenTrainingPlan).toHaveBeenCalledWith(500);
    expect(onOpenNutritionPlan).not.toHaveBeenCalled();
    // The shortcuts never open the detail.
    expect(screen.getByRole("article")).toBeInTheDocument();
  });

  it.each<[string, Partial<Challenge>, TrainingPlan | null, NutritionPlan | null, string, string]>([
    ["nothing stored", {}, null, null, "Plan entreno Añadir plan", "Nutrición Añadir plan"],
    [
      "linked but nothing stored",
      { trainingPlanLinked: true, nutritionPlanLinked: true },
      null,
      null,
      "Plan entreno Añadir plan",
      "Nutrición Añadir plan",
    ],
    ["stored but not linked", {}, PLAN, MENU, "Plan entreno Añadir plan", "Nutrición Añadir plan"],
    [
      "both linked, plan defaults",
      { trainingPlanLinked: true, nutritionPlanLinked: true },
      { ...PLAN, goalRace: "", currentWeek: 0 },
      MENU,
      "Entrenamiento 10K · S1/12",
      "Nutrición 2100 kcal/día",
    ],
  ])("%s", (_case, over, trainingPlan, nutritionPlan, training, nutrition) => {
    renderWithStore(
      <ChallengesTab />,
      signedIn({ pendingInvitations: [], challenges: [mine(over)], trainingPlan, nutritionPlan }),
    );
    expect(screen.getByRole("button", { name: training })).toBeEnabled();
    expect(screen.getByRole("button", { name: nutrition })).toBeEnabled();
  });
});

describe("the detail in place of the list", () => {
  it("opens a card's detail and comes back; plans from the detail go to the shell", () => {
    const onOpenNutritionPlan = vi.fn();
    renderWithStore(
      <ChallengesTab onOpenNutritionPlan={onOpenNutritionPlan} />,
      signedIn({ pendingInvitations: [], challenges: [mine()] }),
    );
    fireEvent.click(screen.getByRole("button", { name: /Media de otoño/ }));
    expect(screen.getByRole("tab", { name: "Objetivos" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Planes" }));
    fireEvent.click(screen.getByRole("button", { name: /Crear plan nutricional/ }));
    expect(onOpenNutritionPlan).toHaveBeenCalledWith(500);
    expect(screen.getByRole("article")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /Media de otoño/ }));
    fireEvent.click(screen.getByRole("button", { name: "Volver" }));
    expect(screen.getByRole("article")).toBeInTheDocument();
  });

  it("a navigation target opens a public preview, is cleared, and joining shows the toast for 3 s", () => {
    const { store } = renderWithStore(
      <ChallengesTab />,
      signedIn({
        pendingInvitations: [],
        retoNavTarget: { challengeId: -3, challengeType: "public" },
      }),
    );
    expect(store.getState().retoNavTarget).toBeNull();
    expect(screen.getByRole("heading", { name: "Media Maratón Verano" })).toBeInTheDocument();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Info del reto"]);
    fireEvent.click(screen.getByRole("button", { name: "Unirse a este reto" }));
    expect(store.getState().challenges.map((c) => c.id)).toEqual([-3]);
    expect(screen.getByRole("status")).toHaveTextContent("¡Te has unido al reto con éxito!");
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole("status")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("a target that names no challenge leaves the list in place", () => {
    renderWithStore(
      <ChallengesTab />,
      signedIn({
        pendingInvitations: [],
        challenges: [mine()],
        retoNavTarget: { challengeId: 1, challengeType: "x" },
      }),
    );
    expect(screen.getByRole("article")).toBeInTheDocument();
  });

  it("leaving from the detail returns to the list without the challenge", () => {
    const { store } = renderWithStore(
      <ChallengesTab />,
      signedIn({ pendingInvitations: [], challenges: [mine()] }),
    );
    fireEvent.click(screen.getByRole("button", { name: /Media de otoño/ }));
    fireEvent.click(screen.getByRole("button", { name: /Abandonar reto/ }));
    fireEvent.click(screen.getByRole("button", { name: "Eliminar reto" }));
    fireEvent.click(screen.getByRole("button", { name: "Sí, eliminar" }));
    expect(store.getState().challenges).toEqual([]);
    expect(screen.getByText("¡Empieza tu primer reto!")).toBeInTheDocument();
  });
});
