import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CircuitRunnerPanel } from "./CircuitRunnerPanel";
import { QUICK_CIRCUITS } from "./quickCircuits";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `n` seconds pass, their ticks one by one, and the screen is drawn at the end: every wait here
 * ends on the second a phase ends, as the runner sees it.
 */
function seconds(n: number) {
  act(() => vi.advanceTimersByTime(n * 1000));
}
const action = () => screen.getByRole("button");
const told = () => screen.getByRole("status").textContent;
const progress = () => screen.getByRole("progressbar").getAttribute("aria-valuenow");

describe("CircuitRunnerPanel", () => {
  it("starts each exercise on a tap, rests by itself and hands over the log once", () => {
    const onComplete = vi.fn();
    render(
      <StrictMode>
        <CircuitRunnerPanel circuit={QUICK_CIRCUITS[5]} onComplete={onComplete} />
      </StrictMode>,
    );
    expect(screen.getByText("Ejercicio 1/5")).toBeInTheDocument();
    expect(screen.getByText("Objetivo: 30s de trabajo")).toBeInTheDocument();
    action().focus();
    fireEvent.click(screen.getByRole("button", { name: "¡Empezar!" }));
    expect(screen.getByText("00:00")).toBeInTheDocument();
    seconds(1);
    expect(screen.getByText("00:01")).toBeInTheDocument();
    seconds(31);
    expect(told()).toBe("Trabajando · Burpees");
    fireEvent.click(screen.getByRole("button", { name: "Terminé ✓" }));
    expect(told()).toBe("Descansando");
    expect(screen.getByText("Próximo: Sentadillas")).toBeInTheDocument();
    expect(progress()).toBe("20");
    seconds(4);
    expect(screen.getByText("00:06")).toBeInTheDocument();
    expect(screen.getByText("tomado: 4s")).toBeInTheDocument();
    seconds(6);
    // The rest ran out: one entry, with the rest as it was planned.
    expect(screen.getByText("Ejercicio 2/5")).toBeInTheDocument();
    expect(action()).toHaveAccessibleName("Siguiente");
    expect(action()).toHaveFocus();
    const done = within(screen.getByRole("region", { name: "Completados" }));
    expect(done.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "1Burpees32s · 10s↓",
    ]);
    seconds(30);
    expect(done.getAllByRole("listitem")).toHaveLength(1);

    for (let i = 1; i < 5; i += 1) {
      fireEvent.click(action());
      seconds(30);
      fireEvent.click(action());
      if (i === 4) expect(screen.getByText("Próximo: ¡Fin!")).toBeInTheDocument();
      seconds(10);
    }
    expect(onComplete).toHaveBeenCalledTimes(1);
    const log = onComplete.mock.calls[0]?.[0];
    expect(log.map((e: { restSec: number }) => e.restSec)).toEqual([10, 10, 10, 10, 10]);
    expect(log.map((e: { workSec: number }) => e.workSec)).toEqual([32, 30, 30, 30, 30]);
  });

  it("counts down the rest between rounds and waits in idle after it", () => {
    render(<CircuitRunnerPanel circuit={QUICK_CIRCUITS[30]} onComplete={() => {}} />);
    for (let i = 0; i < 6; i += 1) {
      fireEvent.click(action());
      seconds(45);
      fireEvent.click(action());
      seconds(15);
    }
    expect(told()).toBe("Entre rondas");
    expect(screen.getByText("Ronda 2/5 a continuación")).toBeInTheDocument();
    expect(screen.getByText("01:00")).toBeInTheDocument();
    expect(progress()).toBe("20");
    seconds(60);
    expect(screen.getByText("Ejercicio 1/6")).toBeInTheDocument();
    expect(screen.getByText("Sentadillas con salto · R1")).toBeInTheDocument();
    seconds(5);
    expect(screen.getByText("Ejercicio 1/6")).toBeInTheDocument();
  });
});
