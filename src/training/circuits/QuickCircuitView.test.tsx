/*
 * Plays the quick circuits through the whole log sheet, from choosing a duration to the saved
 * entry. The tests tap buttons by their visible text, then check the screen and the store's
 * `workoutHistory`. Those that run the timer switch to fake timers before opening the sheet, so
 * the runner's interval is a fake one and seconds pass only when a test moves them on. Going back
 * and closing are covered too, as both must leave no timed log behind.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WorkoutEntry } from "../../core/store/types";
import { renderWithStore } from "../../test/renderWithStore";
import { runnerState } from "../trainingFixtures";
import { WorkoutLogSheet } from "../workouts/WorkoutLogSheet";

// Fake timers are global, so they are taken off after every test; the first test awaits real
// asynchronous work.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The sheet's title, which changes with the step. Sections inside the panels use level 3, so
 * exactly one heading matches.
 */
const heading = () => screen.getByRole("heading", { level: 2 });
/**
 * A string has to match the button's whole accessible name, while a pattern may match a part of
 * it.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * `n` seconds pass, their ticks one by one, and the screen is drawn at the end: every wait here
 * ends on the second a phase ends, as the runner sees it.
 */
function seconds(n: number) {
  // The interval of the next phase is set by an effect, which runs only when `act` flushes. One
  // wait therefore cannot cover two phases: each needs its own call.
  act(() => vi.advanceTimersByTime(n * 1000));
}

/**
 * Has no `circuitLog`, so the summary lists it by its minutes. Its type and duration make it count
 * as an earlier session of the 5-minute circuit.
 */
const untimedFive: WorkoutEntry = {
  id: 11,
  date: "2026-04-20T18:00:00.000Z",
  title: "HIIT Exprés 5 min",
  km: "0",
  time: "5",
  kcal: "45",
  feeling: 2,
  notes: "",
  workoutType: "quick_circuit",
  circuitDuration: 5,
};

/** The runner's one button, by its text (quicker than by role, run many times here). */
const press = (text: string) => fireEvent.click(screen.getByText(text, { selector: "button" }));

/** Every exercise worked 25 s; each rest runs out, the last one is skipped after 3 s. */
function runFiveMinutes() {
  for (let i = 0; i < 5; i += 1) {
    // The label changes once the log has an entry, so only the first exercise starts with
    // "¡Empezar!".
    press(i === 0 ? "¡Empezar!" : "Siguiente");
    seconds(25);
    press("Terminé ✓");
    // Shows both ways out of a rest: four run their full 10 s, and the fifth is cut short so that
    // its logged rest differs from the target.
    if (i === 4) {
      seconds(3);
      press("Saltar →");
    } else seconds(10);
  }
}

/**
 * Opens the sheet on a store with the given history, and returns that store with a spy for
 * closing.
 */
function open(workoutHistory: WorkoutEntry[] = []) {
  const onClose = vi.fn();
  const view = renderWithStore(
    <WorkoutLogSheet onClose={onClose} />,
    runnerState({ workoutHistory }),
  );
  return { ...view, onClose };
}

describe("the quick circuits in the log sheet", () => {
  it("offers the three circuits and saves one untimed with the kcal typed in the cardio form", async () => {
    const { store, onClose } = open();
    // The calories are typed in another form first, to show that they survive the change of view
    // and win over the circuit's own 45.
    tap(/Entreno libre/);
    fireEvent.change(screen.getByLabelText("Calorías"), { target: { value: "150" } });
    tap("Volver");
    tap(/Circuitos rápidos/);
    expect(screen.getByText("Elige la duración")).toBeInTheDocument();
    expect(
      screen.getByRole("button", { name: /15\s*min.*3 rondas · 5 ejercicios · ~130 kcal/ }),
    ).toBeInTheDocument();
    // The chosen card goes with the choice; the focus moves on to the sheet's title.
    const five = screen.getByRole("button", { name: /^5\s*min/ });
    // `fireEvent.click` does not move the focus as a real click would, so the card is focused by
    // hand.
    five.focus();
    fireEvent.click(five);
    // Lets pending updates settle, so the focus has moved before it is checked.
    await act(async () => {});
    expect(heading()).toHaveFocus();
    expect(screen.getByText("HIIT Exprés · 5 min")).toBeInTheDocument();
    expect(screen.queryByText(/× \d rondas/)).toBeNull();
    tap("Guardar sin cronometrar");
    const saved = store.getState().workoutHistory[0];
    expect(saved).toMatchObject({
      title: "HIIT Exprés 5 min",
      time: "5",
      kcal: "150",
      workoutType: "quick_circuit",
      circuitDuration: 5,
    });
    // An untimed save leaves the key out altogether instead of storing an empty log.
    expect(saved).not.toHaveProperty("circuitLog");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("runs the 5-minute circuit with its timer into a summary and saves the log", () => {
    vi.useFakeTimers();
    const { store, onClose } = open([untimedFive]);
    tap(/Circuitos rápidos/);
    tap(/^5\s*min/);
    tap("Iniciar con cronómetro");
    expect(heading()).toHaveTextContent("HIIT Exprés");
    runFiveMinutes();
    expect(heading()).toHaveTextContent("Circuitos rápidos");
    expect(screen.getByText("Circuito completado 🎉")).toBeInTheDocument();
    // 5 × 25 s of work, 4 × 10 s + 3 s of rest; one round: no analysis by round.
    expect(screen.getByText("2m 5s")).toBeInTheDocument();
    expect(screen.getByText("43s")).toBeInTheDocument();
    expect(screen.queryByText("Análisis por ronda")).toBeNull();
    const earlier = within(screen.getByRole("region", { name: "Sesiones anteriores" }));
    // The date, the line and the emoji are separate spans, so their texts join without spaces.
    // `getByRole` also proves that there is only one row: the run on screen is not yet in the
    // history.
    expect(earlier.getByRole("listitem")).toHaveTextContent("20 abr5 min😓");
    tap("Guardar circuito");
    // No calories were typed, so the circuit's own 45 are saved. `arrayContaining` checks only the
    // skipped last rest; the length is checked below.
    expect(store.getState().workoutHistory[0]).toMatchObject({
      time: "5",
      kcal: "45",
      circuitDuration: 5,
      circuitLog: expect.arrayContaining([
        { round: 1, exName: "Flexiones", workSec: 25, restSec: 3 },
      ]),
    });
    expect(store.getState().workoutHistory[0]?.circuitLog).toHaveLength(5);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("loses the timed run when going back from its summary or its timer", () => {
    vi.useFakeTimers();
    const { store } = open();
    tap(/Circuitos rápidos/);
    tap(/^15\s*min/);
    // Visits a circuit of several rounds first, then goes back to the choice and takes another.
    expect(screen.getByText("× 3 rondas")).toBeInTheDocument();
    tap("Volver");
    tap(/^5\s*min/);
    tap("Iniciar con cronómetro");
    press("¡Empezar!");
    seconds(5);
    // Back from the timer leads to the intro, where the run can be started again.
    tap("Volver");
    tap("Iniciar con cronómetro");
    // A fresh run: nothing of the abandoned one is kept.
    expect(screen.getByRole("button", { name: "¡Empezar!" })).toBeInTheDocument();
    runFiveMinutes();
    expect(screen.getByText("Circuito completado 🎉")).toBeInTheDocument();
    tap("Volver");
    // Back from the summary also leads to the intro. Saving there must not pick up the log of the
    // finished run.
    tap("Guardar sin cronometrar");
    expect(store.getState().workoutHistory[0]).not.toHaveProperty("circuitLog");
  });

  it("closes during a running timer without logging anything", () => {
    vi.useFakeTimers();
    const { store, onClose } = open();
    tap(/Circuitos rápidos/);
    tap(/^30\s*min/);
    tap("Iniciar con cronómetro");
    tap("¡Empezar!");
    seconds(3);
    tap("Cerrar");
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing unmounts the runner in the middle of its work phase, and nothing is written to the
    // history.
    expect(store.getState().workoutHistory).toEqual([]);
  });
});
