import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WorkoutEntry } from "../../core/store/types";
import { createFakeTones, setToneOutput } from "../../native/tones";
import { renderWithStore } from "../../test/renderWithStore";
import { runnerState } from "../trainingFixtures";
import { WorkoutLogSheet } from "../workouts/WorkoutLogSheet";

afterEach(() => {
  vi.useRealTimers();
});

const earlier = (id: number, reps: number, date: string): WorkoutEntry => ({
  id,
  date,
  title: "Test: Flexiones",
  km: "0",
  time: "",
  pace: "",
  hr: "",
  kcal: "",
  feeling: 3,
  notes: "",
  workoutType: "capability_test",
  testKey: "pushups_1min",
  testResult: { type: "1min", reps },
});

const heading = () => screen.getByRole("heading", { level: 2 });
const reps = () => screen.getByLabelText("Repeticiones en 1 minuto");

function openOn(testKey: string | null, workoutHistory: WorkoutEntry[] = []) {
  const onClose = vi.fn();
  const view = renderWithStore(
    <WorkoutLogSheet onClose={onClose} initialView="test" initialTestKey={testKey} />,
    runnerState({ workoutHistory }),
  );
  return { ...view, onClose };
}

describe("the capability tests in the log sheet", () => {
  it.each<[string | null, string]>([
    ["pushups_1min", "Flexiones"],
    ["all", "Flexiones (1/5)"],
    ["cooper", "Test de capacidades"],
    [null, "Test de capacidades"],
  ])("opens on %s titled %s", (key, title) => {
    openOn(key);
    expect(heading()).toHaveTextContent(title);
  });

  it("lists both groups and opens a test's panel with the focus on its title", async () => {
    openOn(null);
    const oneMinute = screen.getByRole("region", { name: "Pruebas de 1 minuto" });
    for (const name of ["Flexiones", "Abdominales", "Sentadillas con salto", "Burpees"]) {
      expect(within(oneMinute).getByRole("button", { name })).toHaveAccessibleDescription(/\S/);
    }
    const scientific = screen.getByRole("region", { name: "Tests científicos" });
    await userEvent.click(within(scientific).getByRole("button", { name: "Plancha Abdominal" }));
    expect(heading()).toHaveTextContent("Plancha Abdominal");
    expect(heading()).toHaveFocus();
    expect(screen.getByLabelText("Tiempo aguantado")).toHaveAccessibleDescription(
      "Cronometra hasta que pierdas la postura seg",
    );
  });

  it("compares new push-ups with the newest earlier result only, then saves and closes", async () => {
    const { store, onClose } = openOn("pushups_1min", [
      earlier(3, 28, "2026-03-09T09:00:00.000Z"),
      earlier(2, 25, "2026-02-02T09:00:00.000Z"),
    ]);
    const show = screen.getByRole("button", { name: "Ver resultado" });
    expect(show).toBeDisabled();
    await userEvent.type(reps(), "0");
    expect(show).toBeDisabled();
    await userEvent.clear(reps());
    await userEvent.type(reps(), "30,6");
    await userEvent.click(show);
    expect(screen.getByText("30")).toBeInTheDocument();
    const rows = within(screen.getByRole("region", { name: "Resultados anteriores" })).getAllByRole(
      "listitem",
    );
    expect(rows.map((row) => row.textContent)).toEqual(["09 mar28 reps↑", "02 feb25 reps"]);
    await userEvent.click(screen.getByRole("button", { name: /Bien/ }));
    await userEvent.click(screen.getByRole("button", { name: "Guardar resultado" }));
    expect(store.getState().workoutHistory[0]).toMatchObject({
      title: "Test: Flexiones",
      feeling: 4,
      workoutType: "capability_test",
      testKey: "pushups_1min",
      testResult: { type: "1min", reps: 30 },
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("rates a plank, and goes back result → input → list keeping what was typed", async () => {
    openOn("plank");
    await userEvent.type(screen.getByLabelText("Tiempo aguantado"), "119");
    await userEvent.click(screen.getByRole("button", { name: "Ver resultado" }));
    expect(screen.getByText("119 seg")).toBeInTheDocument();
    expect(screen.getByText("Bueno")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Volver" }));
    expect(screen.getByLabelText("Tiempo aguantado")).toHaveValue("119");
    await userEvent.click(screen.getByRole("button", { name: "Ver resultado" }));
    await userEvent.click(screen.getByRole("button", { name: "Repetir test" }));
    expect(screen.getByLabelText("Tiempo aguantado")).toHaveValue("");
    await userEvent.click(screen.getByRole("button", { name: "Volver" }));
    expect(heading()).toHaveTextContent("Test de capacidades");
  });

  it("walks the five tests of the run, each saved with the feeling and notes so far", () => {
    const { store, onClose } = openOn("all");
    // Many steps: events straight on the elements, found by their texts, keep it quick.
    const press = (text: string | RegExp) =>
      fireEvent.click(
        screen.getByText(text, { selector: "button, button *" }).closest("button") as HTMLElement,
      );
    const type = (label: string, text: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
    const save = (typed: string, label: string) => {
      type(label, typed);
      press("Ver resultado");
      press("Guardar resultado");
    };
    save("31", "Repeticiones en 1 minuto");
    expect(heading()).toHaveTextContent("Abdominales (2/5)");
    expect(reps()).toHaveValue("");
    // Back to the list and another test: the run keeps its place.
    press("Volver");
    press("Burpees");
    expect(heading()).toHaveTextContent("Burpees (2/5)");
    type("Repeticiones en 1 minuto", "15");
    press("Ver resultado");
    press("Muy duro");
    fireEvent.change(screen.getByLabelText("Notas (opcional)"), { target: { value: "cansada" } });
    press("Guardar resultado");
    expect(heading()).toHaveTextContent("Sentadillas con salto (3/5)");
    save("20", "Repeticiones en 1 minuto");
    expect(heading()).toHaveTextContent("Burpees (4/5)");
    save("12", "Repeticiones en 1 minuto");
    expect(heading()).toHaveTextContent("Plancha Abdominal (5/5)");
    expect(onClose).not.toHaveBeenCalled();
    save("65", "Tiempo aguantado");
    expect(onClose).toHaveBeenCalledTimes(1);
    const saved = store.getState().workoutHistory.map((w) => [w.testKey, w.feeling, w.notes]);
    expect(saved.reverse()).toEqual([
      ["pushups_1min", 3, ""],
      ["burpees_1min", 1, "cansada"],
      ["jumpsquats_1min", 1, "cansada"],
      ["burpees_1min", 1, "cansada"],
      ["plank", 1, "cansada"],
    ]);
  });

  it("leaves the reps empty when the countdown ends, and stops it with the sheet", () => {
    vi.useFakeTimers();
    const tones = createFakeTones();
    const restore = setToneOutput(tones);
    const { unmount } = openOn("burpees_1min");
    act(() => screen.getByRole("button", { name: "Mudo" }).click());
    act(() => screen.getByRole("button", { name: "Iniciar" }).click());
    for (let s = 0; s < 60; s += 1) act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("¡Listo!")).toBeInTheDocument();
    expect(reps()).toHaveValue("");
    act(() => screen.getByRole("button", { name: "Reiniciar" }).click());
    act(() => screen.getByRole("button", { name: "Iniciar" }).click());
    act(() => vi.advanceTimersByTime(1000));
    unmount();
    tones.beeps.length = 0;
    act(() => vi.advanceTimersByTime(60_000));
    expect(tones.beeps).toEqual([]);
    restore();
  });
});
