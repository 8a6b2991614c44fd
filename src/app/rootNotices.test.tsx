/*
 * Draws the whole app over a seeded localStorage and checks two failures: a component that throws
 * while drawing, and a storage write that is refused. Each test seeds the save first, causes the
 * failure, and compares the stored text with the seed. It then lifts the failure and checks that
 * the app carries on, by a retry in one case and by the next saved change in the other.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { STATE_STORAGE_KEY } from "../core/store/persistence";
import { StoreProvider } from "../core/store/StoreProvider";
import { USER } from "../test/storeFixtures";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { AppRoot } from "./AppRoot";

/**
 * Kept as text so the later checks can compare the stored save character for character.
 */
const SAVED = JSON.stringify({ user: USER, xp: 225 });

function app(children = <AppRoot />) {
  return render(
    <AppErrorBoundary>
      <StoreProvider>{children}</StoreProvider>
    </AppErrorBoundary>,
  );
}

/**
 * Lives outside the component so that a test can switch the failure off between two draws; Fragile
 * reads it anew each time it is drawn.
 */
const drawing = { broken: false };
function Fragile() {
  if (drawing.broken) throw new Error("boom");
  return <AppRoot />;
}

describe("a drawing that fails", () => {
  it("shows the recovery screen, keeps the save and opens the app again on retry", () => {
    localStorage.setItem(STATE_STORAGE_KEY, SAVED);
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    drawing.broken = true;
    app(<Fragile />);
    expect(screen.getByRole("heading", { name: "Algo ha fallado al abrir la app." })).toBeVisible();
    expect(localStorage.getItem(STATE_STORAGE_KEY)).toBe(SAVED);
    // Has to come before the click, because the retry draws Fragile again and it would throw once
    // more.
    drawing.broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(screen.getByRole("button", { name: "Retos" })).toBeInTheDocument();
    expect(localStorage.getItem(STATE_STORAGE_KEY)).toBe(SAVED);
  });
});

describe("a save that does not fit", () => {
  it("says so without blocking, keeps the last good save and tries again on the next change", () => {
    // Set before the app is drawn, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    localStorage.setItem(STATE_STORAGE_KEY, SAVED);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Taken before the spy replaces it, so the working write can be put back later in the test.
    const realSetItem = Storage.prototype.setItem;
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      const full = new Error("full");
      // The name browsers give the error for a full storage.
      full.name = "QuotaExceededError";
      throw full;
    });
    app();
    const task = (label: RegExp) => screen.getByRole("button", { name: label });
    // Only a change to a saved field is written: a tab switch alone is not.
    fireEvent.click(task(/Completar 2L de agua/));
    // Wrapped in act so that the state changes made by the timer are drawn before the alert is
    // looked up.
    act(() => vi.advanceTimersByTime(301));
    const notice = screen.getByRole("alert");
    expect(notice).toHaveTextContent(
      "No hay espacio en el dispositivo: los últimos cambios no se han guardado.",
    );
    expect(localStorage.getItem(STATE_STORAGE_KEY)).toBe(SAVED);
    // The screen below still takes taps.
    fireEvent.click(screen.getByRole("button", { name: "Retos" }));
    expect(screen.getByRole("button", { name: "Retos" })).toHaveAttribute("aria-current", "page");

    // The spy stays in place but now passes writes on to the real storage.
    setItem.mockImplementation(realSetItem);
    fireEvent.click(screen.getByRole("button", { name: "Inicio" }));
    fireEvent.click(task(/Estiramientos post-entreno/));
    act(() => vi.advanceTimersByTime(301));
    expect(screen.queryByRole("alert")).toBeNull();
    const saved = JSON.parse(localStorage.getItem(STATE_STORAGE_KEY) ?? "{}");
    // The water objective was completed while writes failed. Finding it here beside the new one
    // shows that the later save also carries the change that was missed.
    expect(saved.dailyObjectives).toMatchObject({ water: true, stretch: true });
  });
});
