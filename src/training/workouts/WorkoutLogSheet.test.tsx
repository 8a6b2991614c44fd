import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithStore } from "../../test/renderWithStore";
import { runnerState, TEST_PLAN } from "../trainingFixtures";
import { WorkoutLogSheet } from "./WorkoutLogSheet";

const lastWorkout = (store: ReturnType<typeof renderWithStore>["store"]) =>
  store.getState().workoutHistory[0];

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("WorkoutLogSheet", () => {
  it("lists the seven ways to log, the live run without its tracker and the plan disabled", () => {
    renderWithStore(<WorkoutLogSheet onClose={() => {}} />);
    expect(screen.getByRole("dialog", { name: "Registrar Entreno" })).toBeInTheDocument();
    const rows = screen.getAllByRole("button").filter((b) => b.classList.contains("log-option"));
    expect(rows.map((row) => [row.textContent, (row as HTMLButtonElement).disabled])).toEqual([
      ["Iniciar en vivoGPS · ritmo · kcal · splits cada 200m en tiempo real", true],
      ["Entreno del planNecesitas un plan asignado", true],
      ["Entreno libreCardio, gym o cualquier actividad", false],
      ["Circuitos rápidos5, 15 o 30 min en casa, sin material", false],
      ["Test de capacidadesEvalúa y trackea tu condición física", false],
      ["Estiramientos post-carreraRutina específica después de correr", false],
      ["Calentamiento y movilidadActívate antes de salir a correr", false],
    ]);
  });

  it("hands the live run to the shell when it can open it", async () => {
    const onStartLive = vi.fn();
    const { store } = renderWithStore(
      <WorkoutLogSheet onClose={() => {}} onStartLive={onStartLive} />,
      runnerState({ trainingPlan: { ...TEST_PLAN, currentWeek: 3 } }),
    );
    // Named by its title and the line under it, as shown.
    expect(
      screen.getByRole("button", { name: "Entreno del plan Semana 3 · elige cualquier día" }),
    ).toBeEnabled();
    await userEvent.click(screen.getByRole("button", { name: /Iniciar en vivo/ }));
    expect(onStartLive).toHaveBeenCalledTimes(1);
    expect(store.getState().workoutHistory).toEqual([]);
  });

  it("logs a plan day with the plan's week, whatever week the shell passed", async () => {
    const onClose = vi.fn();
    const { store } = renderWithStore(
      <WorkoutLogSheet onClose={onClose} initialPlanRef={{ week: 7, dayIndex: 2 }} />,
      runnerState({ trainingPlan: TEST_PLAN }),
    );
    expect(screen.getByRole("dialog", { name: "Entreno del plan" })).toBeInTheDocument();
    expect(screen.getByText("Calidad · Mié")).toBeInTheDocument();
    expect(screen.getByText("Umbral Anaeróbico · @5:05/km")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Registrar este entreno" }));
    expect(field("Nombre del entreno").value).toBe("Series Umbral");
    expect(field("Distancia").value).toBe("5");
    await userEvent.type(field("Tiempo"), "28");
    expect(screen.getByText("5:36 min/km")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Completar entreno del plan" }));
    expect(lastWorkout(store)).toMatchObject({
      title: "Series Umbral",
      km: "5",
      time: "28",
      pace: "5:36",
      planRef: { week: 1, dayIndex: 2 },
    });
    expect(lastWorkout(store)).not.toHaveProperty("workoutType");
    expect(store.getState().trainingPlan?.completedDays).toEqual({ "1-2": true });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("walks the plan view back day card → list → menu without losing the form", async () => {
    renderWithStore(
      <WorkoutLogSheet onClose={() => {}} />,
      runnerState({ trainingPlan: TEST_PLAN }),
    );
    await userEvent.click(screen.getByRole("button", { name: /Entreno del plan/ }));
    expect(screen.getByText("Semana 1 — selecciona un día")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Lun · Descanso Total/ })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: /Sáb · Tirada Larga/ }));
    await userEvent.click(screen.getByRole("button", { name: "Registrar este entreno" }));
    await userEvent.type(field("Calorías"), "610");
    const back = () => userEvent.click(screen.getByRole("button", { name: "Volver" }));
    await back();
    expect(screen.getByText("Rodaje · Sáb")).toBeInTheDocument();
    await back();
    expect(screen.getByText("Semana 1 — selecciona un día")).toBeInTheDocument();
    await back();
    expect(screen.getByRole("dialog", { name: "Registrar Entreno" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /Entreno libre/ }));
    expect(field("Calorías").value).toBe("610");
    expect(field("Nombre del entreno").value).toBe("Tirada Larga");
  });

  it("saves a free cardio workout with no plan day and no type", async () => {
    const { store } = renderWithStore(<WorkoutLogSheet onClose={() => {}} initialView="free" />);
    const save = screen.getByRole("button", { name: "Guardar y Compartir" });
    expect(save).toBeDisabled();
    await userEvent.type(field("Distancia"), "10");
    await userEvent.type(field("Tiempo"), "55");
    expect(screen.getByText("5:30 min/km")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /Bien/ }));
    await userEvent.click(save);
    expect(lastWorkout(store)).toMatchObject({ km: "10", time: "55", pace: "5:30", feeling: 4 });
    expect(lastWorkout(store)?.planRef).toBeNull();
    expect(lastWorkout(store)).not.toHaveProperty("workoutType");
  });

  it.each([
    // typed km, typed time → shown km, stored km, time, pace
    ["5,5", "30", "5,5", "5.5", "30", "5:27"],
    ["10", "52:30", "10", "10", "52.5", "5:15"],
    ["21,1", "1:45:00", "21,1", "21.1", "105", "4:59"],
    ["-8", "40", "8", "8", "40", "5:00"],
  ])(
    "types %s km in %s as a phone does and saves the dot form",
    async (km, time, shownKm, storedKm, storedTime, pace) => {
      const { store } = renderWithStore(<WorkoutLogSheet onClose={() => {}} initialView="free" />);
      const phone = userEvent.setup({ delay: null });
      await phone.type(field("Distancia"), km);
      await phone.type(field("Tiempo"), time);
      expect(field("Distancia").value).toBe(shownKm);
      expect(field("Tiempo").value).toBe(time);
      expect(field("Distancia")).toHaveAttribute("inputmode", "decimal");
      expect(field("Tiempo")).toHaveAttribute("inputmode", "text");
      expect(screen.getByText(`${pace} min/km`)).toBeInTheDocument();
      await phone.click(screen.getByRole("button", { name: "Guardar y Compartir" }));
      expect(lastWorkout(store)).toMatchObject({ km: storedKm, time: storedTime, pace });
      expect(store.getState().user?.kmTotal).toBe(Number(storedKm));
    },
  );

  it("shares typed values between cardio and gym, and saves gym without distance or pace", async () => {
    const { store } = renderWithStore(<WorkoutLogSheet onClose={() => {}} initialView="free" />);
    await userEvent.type(field("Distancia"), "6");
    await userEvent.type(field("Tiempo"), "40");
    await userEvent.click(screen.getByRole("button", { name: "Gym" }));
    expect(screen.getByRole("button", { name: "Gym" })).toHaveAttribute("aria-pressed", "true");
    expect(field("Tiempo").value).toBe("40");
    await userEvent.clear(field("Tiempo"));
    const save = () => screen.getByRole("button", { name: "Guardar entreno" });
    expect(save()).toBeDisabled();
    await userEvent.type(field("Calorías"), "300");
    await userEvent.click(screen.getByRole("button", { name: "Cardio" }));
    expect(field("Calorías").value).toBe("300");
    await userEvent.click(screen.getByRole("button", { name: "Gym" }));
    await userEvent.click(save());
    expect(lastWorkout(store)).toMatchObject({
      title: "Entreno de fuerza / gym",
      km: "0",
      kcal: "300",
      workoutType: "gym",
    });
    expect(lastWorkout(store)).not.toHaveProperty("pace");
  });

  it("carries feeling and notes picked elsewhere into a routine save", async () => {
    const { store } = renderWithStore(<WorkoutLogSheet onClose={() => {}} />);
    await userEvent.click(screen.getByRole("button", { name: /Calentamiento y movilidad/ }));
    expect(screen.getByText("9 ejercicios · ~8 min")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /Perfecto/ }));
    await userEvent.type(screen.getByLabelText("Notas (opcional)"), "frío");
    await userEvent.click(screen.getByRole("button", { name: "Volver" }));
    await userEvent.click(screen.getByRole("button", { name: /Estiramientos post-carrera/ }));
    const list = screen.getByRole("list");
    expect(within(list).getAllByRole("listitem")).toHaveLength(7);
    const first = within(list).getAllByRole("listitem")[0] as HTMLElement;
    expect(first).toHaveTextContent("Cuádriceps30s × 2");
    await userEvent.click(screen.getByRole("button", { name: "Guardar sesión" }));
    expect(lastWorkout(store)).toMatchObject({
      title: "Estiramientos post-carrera",
      time: "15",
      feeling: 5,
      notes: "frío",
      workoutType: "stretch",
    });
  });

  it("fills the free form from an analysed screenshot", async () => {
    const fetchMock = vi.fn(
      async () =>
        new Response(
          JSON.stringify({
            data: { km: 10.2, time_minutes: 52.5, avg_pace: "5:09", avg_hr: 151, kcal: 0 },
          }),
        ),
    );
    vi.stubGlobal("fetch", fetchMock);
    renderWithStore(<WorkoutLogSheet onClose={() => {}} initialView="free" />);
    await userEvent.type(field("Calorías"), "480");
    const file = new File(["png"], "reloj.png", { type: "image/png" });
    await userEvent.upload(screen.getByLabelText("Foto del entreno"), file);
    expect(
      await screen.findByText("✓ Datos extraídos — revisa y ajusta si es necesario"),
    ).toBeInTheDocument();
    expect([field("Distancia").value, field("Tiempo").value, field("Calorías").value]).toEqual([
      "10.2",
      "52.5",
      "480",
    ]);
    expect(screen.getByText("5:09 min/km")).toBeInTheDocument();
    expect(field("Puls. medias").value).toBe("151");
  });

  it("shows the service's own failure and fills nothing", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify({ data: { error: "Imagen vacía" } }))),
    );
    renderWithStore(<WorkoutLogSheet onClose={() => {}} initialView="free" />);
    await userEvent.upload(
      screen.getByLabelText("Foto del entreno"),
      new File(["x"], "a.png", { type: "image/png" }),
    );
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("✗ Imagen vacía"));
    expect(field("Distancia").value).toBe("");
  });

  it("closes from its close button in any view, logging nothing", async () => {
    const onClose = vi.fn();
    const { store } = renderWithStore(<WorkoutLogSheet onClose={onClose} initialView="stretch" />);
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.getState().workoutHistory).toEqual([]);
  });
});
