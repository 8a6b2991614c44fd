import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePositionService, setPositionService } from "../../native/position";
import { renderWithStore } from "../../test/renderWithStore";
import { runnerState } from "../trainingFixtures";
import { LiveRunTracker } from "./LiveRunTracker";

const T0 = new Date("2026-05-10T08:00:00+02:00");
const STEP_30M = (0.03 / 6371) * (180 / Math.PI);

let gps: ReturnType<typeof createFakePositionService>;
let restore: () => void;

function useGps(options: { available?: boolean } = {}) {
  gps = createFakePositionService(options);
  restore = setPositionService(gps);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  useGps();
});

afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function open(state = runnerState()) {
  const onSave = vi.fn();
  const onClose = vi.fn();
  const view = renderWithStore(<LiveRunTracker onSave={onSave} onClose={onClose} />, state);
  return { ...view, onSave, onClose };
}

/** Eight fixes 30 m apart, one every 9 s: seven segments make one 0.21 km split. */
function runEightFixes() {
  for (let i = 0; i < 8; i += 1) {
    if (i > 0) wait(9000);
    act(() => gps.emit({ latitude: 40.4 + i * STEP_30M, longitude: -3.7, accuracy: 4 }));
  }
}

describe("LiveRunTracker", () => {
  it("records a run of eight fixes and saves it with its split", async () => {
    const { onSave, onClose } = open();
    expect(screen.getByRole("dialog", { name: "Entrenamiento" })).toBeInTheDocument();
    expect(gps.active).toBe(0);
    // From the keyboard: the focus follows each new screen to its heading.
    screen.getByRole("button", { name: "Iniciar entrenamiento" }).focus();
    tap("Iniciar entrenamiento");
    await act(async () => {});
    expect(screen.getByRole("heading", { name: "EN MARCHA" })).toHaveFocus();
    expect(gps.active).toBe(1);
    runEightFixes();
    expect(screen.getByText("01:03")).toBeInTheDocument();
    expect(screen.getByText("GPS ±4m")).toBeInTheDocument();
    expect(screen.getByText("Último split · 5:00/km")).toBeInTheDocument();
    expect(screen.getByText("210")).toHaveTextContent("210 m");

    screen.getByRole("button", { name: "Terminar" }).focus();
    tap("Terminar");
    expect(gps.active).toBe(0);
    await act(async () => {});
    expect(screen.getByRole("heading", { name: "Resumen" })).toHaveFocus();
    expect(screen.getByText("0.21 km")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Ritmo por cada 200m (1 tramos)" })).toBeInTheDocument();
    const rows = within(screen.getByRole("group", { name: "Detalle de splits" })).getAllByRole(
      "listitem",
    );
    expect(rows.map((row) => row.textContent)).toEqual(["200m5:00/km—"]);

    tap("Guardar entrenamiento");
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave.mock.calls[0]?.[0]).toMatchObject({
      title: "Carrera 0.21 km",
      km: "0.21",
      time: "1",
      notes: "1 splits registrados",
      splits: [{ distanceKm: 0.21, elapsedSec: 63 }],
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("stops the clock and the watch while paused, and counts no way walked meanwhile", () => {
    open();
    tap("Iniciar entrenamiento");
    act(() => gps.emit({ latitude: 40.4, longitude: -3.7 }));
    wait(10_000);
    tap("Pausa");
    expect(screen.getByRole("heading", { name: "PAUSADO" })).toBeInTheDocument();
    expect(gps.active).toBe(0);
    wait(120_000);
    expect(screen.getByText("00:10")).toBeInTheDocument();
    tap("Continuar");
    expect([gps.active, gps.opened]).toEqual([1, 2]);
    act(() => gps.emit({ latitude: 40.4 + 10 * STEP_30M, longitude: -3.7 }));
    act(() => gps.emit({ latitude: 40.4 + 11 * STEP_30M, longitude: -3.7 }));
    wait(5_000);
    expect(screen.getByText("00:15")).toBeInTheDocument();
    expect(screen.getByText("30")).toHaveTextContent("30 m");
  });

  it("times a run without a position service and saves it without distance", () => {
    useGps({ available: false });
    const { onSave } = open();
    tap("Iniciar entrenamiento");
    expect(screen.getByRole("alert")).toHaveTextContent("GPS no disponible en este dispositivo");
    wait(95_000);
    tap("Terminar");
    tap("Guardar entrenamiento");
    expect(onSave.mock.calls[0]?.[0]).toMatchObject({
      title: "Carrera 0.00 km",
      km: "0.00",
      time: "2",
      pace: null,
      kcal: "0",
      splits: [],
    });
  });

  it("shows a refused permission and goes on with the run", () => {
    open();
    tap("Iniciar entrenamiento");
    act(() => gps.fail(1));
    expect(screen.getByRole("alert")).toHaveTextContent("Permiso GPS denegado");
    expect(gps.active).toBe(1);
    wait(2_000);
    expect(screen.getByText("00:02")).toBeInTheDocument();
  });

  it("asks before abandoning a run, and saves nothing when it is abandoned", () => {
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.stubGlobal("confirm", confirm);
    const { onSave, onClose, unmount } = open();
    tap("Iniciar entrenamiento");
    tap("Pausa");
    tap("Cerrar");
    expect(confirm).toHaveBeenCalledWith("¿Abandonar el entrenamiento?");
    expect(onClose).not.toHaveBeenCalled();
    tap("Continuar");
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    unmount();
    expect(gps.active).toBe(0);
  });

  it("closes at once before the start and after the end, without asking", () => {
    const confirm = vi.fn(() => true);
    vi.stubGlobal("confirm", confirm);
    const first = open();
    tap("Cerrar");
    expect(first.onClose).toHaveBeenCalledTimes(1);
    first.unmount();
    const second = open();
    tap("Iniciar entrenamiento");
    tap("Terminar");
    tap("Descartar");
    expect(second.onClose).toHaveBeenCalledTimes(1);
    expect(second.onSave).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it("releases the watch and the timer when the screen goes away mid-run", () => {
    const started = vi.spyOn(globalThis, "setInterval");
    const stopped = vi.spyOn(globalThis, "clearInterval");
    const { unmount } = open();
    tap("Iniciar entrenamiento");
    const timer = started.mock.results.at(-1)?.value;
    expect(timer).toBeDefined();
    unmount();
    expect(gps.active).toBe(0);
    expect(stopped).toHaveBeenCalledWith(timer);
  });
});
