import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { TrainingPlan } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { renderWithStore } from "../../test/renderWithStore";
import { signedIn, USER } from "../../test/storeFixtures";
import { CreateChallengeSheet } from "./CreateChallengeSheet";

const NOW = new Date("2025-06-10T00:05:00");

pinClock(NOW);

const PLAN: TrainingPlan = {
  vdot: 40,
  paces: { E: "6:00", M: "5:20", T: "5:00", I: "4:40", R: "4:20" },
  planType: "beginner",
  plan: {},
  goalRace: "10K",
  currentWeek: 1,
};

function open(state = signedIn()) {
  const onClose = vi.fn();
  const onCreatePlan = vi.fn();
  const view = renderWithStore(
    <CreateChallengeSheet onClose={onClose} onCreatePlan={onCreatePlan} />,
    state,
  );
  return { ...view, onClose, onCreatePlan };
}

/** Key by key, as a phone's keyboard types, without waiting between keys. */
const phone = userEvent.setup({ delay: null });

const click = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

function fillStepOne(date = "2025-06-10") {
  fireEvent.change(screen.getByLabelText("Nombre del reto"), { target: { value: "Verano 10K" } });
  fireEvent.change(screen.getByLabelText("Fecha del reto"), { target: { value: date } });
  click(/10K/);
}

describe("CreateChallengeSheet", () => {
  it("creates a private challenge with a stake, two friends and a weight goal, typed with commas", async () => {
    const { store, onClose } = open();
    expect(screen.getByRole("dialog", { name: "Nuevo Reto" })).toBeInTheDocument();
    click(/Privado/);
    fillStepOne();
    expect(screen.getByText(/Mínimo recomendado para preparar 10K/)).toHaveTextContent("8 semanas");
    fireEvent.click(screen.getByRole("switch", { name: "Apuesta económica" }));
    await phone.type(screen.getByLabelText("Importe por persona"), "12,5");
    expect(screen.getByText(/Con 5 participantes el bote sería/)).toHaveTextContent(
      "el bote sería 62.5€.",
    );
    click("Continuar →");

    expect(screen.getByRole("dialog", { name: "Invitar amigos" })).toBeInTheDocument();
    click(/Laura Gómez/);
    click(/Carlos Ruiz/);
    click(/Marta Sánchez/);
    click(/Marta Sánchez/);
    click("Con 2 invitados →");

    expect(screen.getByRole("dialog", { name: "Mis objetivos" })).toBeInTheDocument();
    click(/Perder peso/);
    await phone.type(screen.getByLabelText("Kilos"), "3,5");
    click("Continuar →");
    click("Crear reto");

    const created = store.getState().challenges[0];
    expect(created).toMatchObject({
      name: "Verano 10K",
      date: "2025-06-10",
      goalKm: 10,
      isPublic: false,
      stake: 12.5,
    });
    expect(created?.members.map((m) => m.id)).toEqual([USER.id, 1, 2]);
    expect(created?.members[0]?.objectives).toMatchObject([
      { type: "weight", deltaKg: -3.5, label: "Perder 3.5 kg" },
    ]);
    expect(created?.globalObjectives).toMatchObject([
      { type: "race_distance", label: "Correr 10 km el 2025-06-10" },
    ]);
    expect(store.getState().activeChallengeId).toBe(created?.id);
    expect(onClose).toHaveBeenCalled();
  });

  it("refuses a past date, just after midnight too, and accepts a name of spaces", () => {
    open();
    fillStepOne("2025-06-09");
    fireEvent.change(screen.getByLabelText("Nombre del reto"), { target: { value: "   " } });
    expect(screen.getByText("La fecha debe ser hoy o posterior.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Continuar →" })).toBeDisabled();
    fireEvent.change(screen.getByLabelText("Fecha del reto"), { target: { value: "2025-06-10" } });
    expect(screen.getByRole("button", { name: "Continuar →" })).toBeEnabled();
  });

  it.each([
    ["0.5", true],
    ["300.01", true],
    ["1", false],
    ["300", false],
    ["12.5", false],
  ])("a stake of %s shows the range note: %s", (amount, note) => {
    open();
    click(/Privado/);
    fireEvent.click(screen.getByRole("switch", { name: "Apuesta económica" }));
    fireEvent.change(screen.getByLabelText("Importe por persona"), { target: { value: amount } });
    expect(screen.queryByText("El importe debe ser entre 1 € y 300 €.") !== null).toBe(note);
  });

  it("choosing 'Público' after typing a stake empties it and stores none", () => {
    const { store } = open();
    click(/Privado/);
    fillStepOne();
    fireEvent.click(screen.getByRole("switch", { name: "Apuesta económica" }));
    fireEvent.change(screen.getByLabelText("Importe por persona"), { target: { value: "50" } });
    click(/Público/);
    expect(screen.getByText("Solo disponible en retos privados")).toBeInTheDocument();
    expect(screen.queryByLabelText("Importe por persona")).not.toBeInTheDocument();
    click(/Privado/);
    expect(screen.getByRole("switch", { name: "Apuesta económica" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    click(/Público/);
    click("Continuar →");
    click("Continuar →");
    click("Continuar →");
    click("Crear reto");
    expect(store.getState().challenges[0]?.stake).toBeNull();
    expect(store.getState().challenges[0]?.isPublic).toBe(true);
  });

  it("rewrites the total from the pace and gives the pace objective", () => {
    const { store } = open();
    fillStepOne();
    click("Continuar →");
    click("Continuar →");
    fireEvent.change(screen.getByLabelText("Minutos por km"), { target: { value: "5" } });
    fireEvent.change(screen.getByLabelText("Segundos por km"), { target: { value: "00" } });
    expect(screen.getByLabelText("Minutos en total")).toHaveValue("50");
    expect(screen.getByTestId("pace-summary")).toHaveTextContent("5:00/km · 50min total");
    click("Continuar →");
    click("Crear reto");
    expect(store.getState().challenges[0]?.members[0]?.objectives).toMatchObject([
      { type: "pace", paceMin: 5, paceSec: 0, totalMin: 50, label: "10km a 5:00/km (50min)" },
    ]);
  });

  it("shares a link that names the id the challenge will have", () => {
    const { store } = open(signedIn({ referralCode: "ANAR1234" }));
    fillStepOne();
    click("Continuar →");
    click(/Compartir enlace/);
    const share = screen.getByRole("dialog", { name: "Comparte por enlace" });
    const link = within(share).getByText(/&c=/).textContent ?? "";
    fireEvent.click(within(share).getByRole("button", { name: "Cerrar" }));
    click("Continuar →");
    click("Continuar →");
    click("Crear reto");
    expect(link).toMatch(new RegExp(`\\?ref=ANAR1234&c=${store.getState().challenges[0]?.id}$`));
  });

  it("links a plan made from step 4, not one that was already stored", () => {
    const { store, onCreatePlan } = open(signedIn({ trainingPlan: PLAN }));
    fillStepOne();
    click("Continuar →");
    click("Continuar →");
    click("Continuar →");
    expect(screen.getByText("12 semanas · adaptado a tu nivel VDOT")).toBeInTheDocument();
    click(/Plan de entrenamiento/);
    expect(onCreatePlan).toHaveBeenCalledWith("training", {
      goalKm: 10,
      paceObj: null,
      endDate: "2025-06-10",
    });
    act(() => store.dispatch({ type: "SET_NUTRITION_PLAN", plan: { dailyKcal: 2000 } as never }));
    expect(screen.getAllByText("Plan creado ✓")).toHaveLength(1);
    click(/Plan nutricional/);
    expect(onCreatePlan).toHaveBeenLastCalledWith("nutrition");
    click("Crear reto");
    expect(store.getState().challenges[0]).toMatchObject({
      trainingPlanLinked: false,
      nutritionPlanLinked: true,
    });
  });

  it("closes from any step, by the button, the backdrop or Escape, storing nothing", () => {
    const { store, onClose } = open();
    fillStepOne();
    click("Continuar →");
    click("Cerrar");
    fireEvent.click(document.querySelector(".bottom-sheet__backdrop") as HTMLElement);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(store.getState().challenges).toEqual([]);
  });

  it("keeps every field when going back", () => {
    open();
    fillStepOne();
    click("Continuar →");
    click(/Laura Gómez/);
    click("← Atrás");
    expect(screen.getByLabelText("Nombre del reto")).toHaveValue("Verano 10K");
    click("Continuar →");
    expect(screen.getByRole("button", { name: "Con 1 invitado →" })).toBeInTheDocument();
  });
});
