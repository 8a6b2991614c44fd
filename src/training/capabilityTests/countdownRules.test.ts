import { describe, expect, it } from "vitest";
import {
  COUNTDOWN_START,
  type CountdownEvent,
  countdownBand,
  countdownCaption,
  countdownReducer,
  lastTenTicking,
  ringDots,
  startLabel,
} from "./countdownRules";

const countdownAfter = (events: CountdownEvent[]) =>
  events.reduce(countdownReducer, COUNTDOWN_START);
const ticks = (n: number): CountdownEvent[] => Array.from({ length: n }, () => ({ type: "TICK" }));

describe("the countdown", () => {
  it("counts only running ticks and ends at 0", () => {
    const paused = countdownAfter([
      { type: "TOGGLE_RUN" },
      ...ticks(25),
      { type: "TOGGLE_RUN" },
      ...ticks(5),
    ]);
    expect([paused.remaining, startLabel(paused.running, paused.remaining)]).toEqual([
      35,
      "Reanudar",
    ]);
    const ended = countdownAfter([{ type: "TOGGLE_RUN" }, ...ticks(65)]);
    expect(ended).toMatchObject({ remaining: 0, running: false, finished: true });
    // Finished, it no longer starts; a reset brings it back to 60, the sound choice kept.
    expect(countdownReducer(ended, { type: "TOGGLE_RUN" })).toBe(ended);
    const reset = countdownAfter([
      { type: "TOGGLE_SOUND" },
      { type: "TOGGLE_RUN" },
      ...ticks(60),
      { type: "RESET" },
    ]);
    expect(reset).toEqual({ ...COUNTDOWN_START, sound: true });
    expect(startLabel(reset.running, reset.remaining)).toBe("Iniciar");
  });

  it("pulses on arriving at 50, 40, 30 and 20 only", () => {
    const pulsedAt: number[] = [];
    let state = countdownAfter([{ type: "TOGGLE_RUN" }]);
    for (let i = 0; i < 60; i += 1) {
      state = countdownReducer(state, { type: "TICK" });
      if (state.pulse) pulsedAt.push(state.remaining);
      state = countdownReducer(state, { type: "PULSE_END" });
    }
    expect(pulsedAt).toEqual([50, 40, 30, 20]);
  });

  it("ticks faster and higher through the last ten seconds", () => {
    const beats = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((r) => {
      const t = lastTenTicking(r);
      return [t?.everyMs, t?.frequency, t?.perSecond];
    });
    expect(beats).toEqual([
      [920, 700, 1],
      [840, 780, 1],
      [760, 860, 1],
      [680, 940, 1],
      [600, 1020, 1],
      [520, 1100, 1],
      [440, 1180, 2],
      [360, 1260, 2],
      [280, 1340, 3],
      // The fifth beat would fall on the end itself.
      [200, 1420, 4],
    ]);
    expect([lastTenTicking(11), lastTenTicking(0)]).toEqual([null, null]);
  });

  it.each<[number, boolean, string, string | null]>([
    [60, false, "calm", "Pulsa iniciar y empieza a hacer repeticiones"],
    [41, false, "calm", "19s transcurridos · quedan 41s"],
    [40, false, "warm", "20s transcurridos · quedan 40s"],
    [21, false, "warm", "39s transcurridos · quedan 21s"],
    [20, false, "hot", "40s transcurridos · quedan 20s"],
    [11, false, "hot", "49s transcurridos · quedan 11s"],
    [10, false, "last", "⚡ ¡Últimos 10 segundos!"],
    [0, true, "done", null],
  ])("at %s s left its band and caption", (remaining, finished, band, caption) => {
    expect(countdownBand(remaining, finished)).toBe(band);
    expect(countdownCaption(remaining, finished)).toBe(caption);
  });

  it("lights the marks of the ring clockwise from the top as the seconds pass", () => {
    const dots = ringDots(35);
    expect(dots.map((d) => d.lit)).toEqual([true, true, false, false, false]);
    const [ten, , thirty] = dots;
    expect([ten?.x, ten?.y]).toEqual([expect.closeTo(82.64, 2), expect.closeTo(28, 6)]);
    expect([thirty?.x, thirty?.y]).toEqual([expect.closeTo(48, 6), expect.closeTo(88, 6)]);
  });
});
