import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeTones, setToneOutput } from "../../native/tones";
import { MinuteCountdownPanel } from "./MinuteCountdownPanel";

let tones: ReturnType<typeof createFakeTones>;
let restore: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  tones = createFakeTones();
  restore = setToneOutput(tones);
});

afterEach(() => {
  restore();
  vi.useRealTimers();
});

const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shown = () => screen.getByRole("timer").textContent;
const frequencies = () => tones.beeps.map((b) => b.frequency);

describe("MinuteCountdownPanel", () => {
  it("pauses and resumes where it stood, and resets to 60 after the end", () => {
    render(<MinuteCountdownPanel />);
    expect(screen.getByText("Pulsa iniciar y empieza a hacer repeticiones")).toBeInTheDocument();
    tap("Iniciar");
    wait(25_000);
    tap("Pausar");
    wait(30_000);
    expect(shown()).toBe("35seg");
    tap("Reanudar");
    screen.getByRole("button", { name: "Pausar" }).focus();
    wait(999);
    expect(shown()).toBe("35seg");
    wait(1);
    expect(screen.getByText("26s transcurridos · quedan 34s")).toBeInTheDocument();
    wait(34_000);
    expect(shown()).toBe("🏁¡Listo!");
    expect(screen.queryByRole("button", { name: /Iniciar|Pausar|Reanudar/ })).toBeNull();
    expect(screen.getByRole("button", { name: "Reiniciar" })).toHaveFocus();
    tap("Reiniciar");
    expect(shown()).toBe("60seg");
    expect(screen.getByRole("button", { name: "Iniciar" })).toBeInTheDocument();
  });

  it("stays silent without sound, and still pulses at 50, 40, 30 and 20", () => {
    const { container } = render(<MinuteCountdownPanel />);
    const ring = () => container.querySelector(".ctest-ring") as HTMLElement;
    tap("Iniciar");
    const pulses: number[] = [];
    for (let s = 59; s >= 0; s -= 1) {
      wait(1000);
      if (ring().classList.contains("ctest-ring--pulse")) pulses.push(s);
    }
    expect(pulses).toEqual([50, 40, 30, 20]);
    wait(1000);
    expect(tones.beeps).toEqual([]);
    expect(tones.prepared).toBe(0);
  });

  it("beeps at the tens, ticks ever faster through the last ten and ends on a chord", () => {
    render(<MinuteCountdownPanel />);
    tap("Mudo");
    // The output is made ready inside the tap itself.
    expect(tones.prepared).toBe(1);
    expect(screen.getByRole("button", { name: "Sonido" })).toHaveAccessibleDescription(
      "Desactivar sonido",
    );
    tap("Iniciar");
    const heard = () => tones.beeps.splice(0).map((b) => b.frequency);
    // Second by second: what sounds inside it, and what sounds on its last millisecond.
    const inside: number[][] = [];
    const atEnd: number[][] = [];
    for (let s = 0; s < 60; s += 1) {
      wait(999);
      inside.push(heard());
      wait(1);
      atEnd.push(heard());
    }
    expect(inside.slice(0, 50).flat()).toEqual([]);
    expect(inside.slice(50)).toEqual([
      [700],
      [780],
      [860],
      [940],
      [1020],
      [1100],
      [1180, 1180],
      [1260, 1260],
      [1340, 1340, 1340],
      [1420, 1420, 1420, 1420],
    ]);
    // Nothing but the pulses falls on the change of a second, the end included.
    const pulses = atEnd.flatMap((beeps, s) => (beeps.length ? [[60 - s - 1, beeps]] : []));
    expect(pulses).toEqual([
      [50, [520]],
      [40, [520]],
      [30, [520]],
      [20, [520]],
    ]);
    wait(400);
    expect(tones.beeps).toEqual([
      { frequency: 880, seconds: 0.15, volume: 0.4 },
      { frequency: 1100, seconds: 0.15, volume: 0.4 },
      { frequency: 1320, seconds: 0.3, volume: 0.5 },
    ]);
  });

  it("silences the chord's later notes when sound goes off", () => {
    render(<MinuteCountdownPanel />);
    tap("Mudo");
    tap("Iniciar");
    wait(60_000);
    tones.beeps.length = 0;
    wait(100);
    tap("Sonido");
    wait(500);
    // The first note sounded before; the two still to come stay silent.
    expect(frequencies()).toEqual([880]);
  });

  it("stops every timer when it goes away", () => {
    const { unmount } = render(<MinuteCountdownPanel />);
    tap("Mudo");
    tap("Iniciar");
    wait(55_000);
    unmount();
    tones.beeps.length = 0;
    wait(10_000);
    expect(tones.beeps).toEqual([]);
  });
});
