// The one-minute countdown of the repetition tests. It counts ticks of one second (it never
// reads the clock): a paused countdown resumes exactly where it stood.

export const COUNTDOWN_SECONDS = 60;

export interface CountdownState {
  remaining: number;
  running: boolean;
  finished: boolean;
  sound: boolean;
  /** The ring grows for a moment at 50, 40, 30 and 20 s. */
  pulse: boolean;
}

export const COUNTDOWN_START: Readonly<CountdownState> = Object.freeze({
  remaining: COUNTDOWN_SECONDS,
  running: false,
  finished: false,
  sound: false,
  pulse: false,
});

export type CountdownEvent =
  | { type: "TOGGLE_RUN" }
  | { type: "TICK" }
  | { type: "RESET" }
  | { type: "TOGGLE_SOUND" }
  | { type: "PULSE_END" };

/** 50, 40, 30 and 20: the multiples of 10 above 10 and below 60. */
export function isPulseSecond(remaining: number): boolean {
  return remaining % 10 === 0 && remaining > 10 && remaining < COUNTDOWN_SECONDS;
}

export function countdownReducer(state: CountdownState, event: CountdownEvent): CountdownState {
  switch (event.type) {
    case "TOGGLE_RUN":
      return state.finished ? state : { ...state, running: !state.running };
    case "TICK": {
      if (!state.running) return state;
      const remaining = state.remaining - 1;
      if (remaining <= 0) return { ...state, remaining: 0, running: false, finished: true };
      return isPulseSecond(remaining)
        ? { ...state, remaining, pulse: true }
        : { ...state, remaining };
    }
    case "RESET":
      return { ...COUNTDOWN_START, sound: state.sound };
    case "TOGGLE_SOUND":
      return { ...state, sound: !state.sound };
    case "PULSE_END":
      return state.pulse ? { ...state, pulse: false } : state;
    default:
      return state;
  }
}

export interface Tone {
  frequency: number;
  seconds: number;
  volume: number;
}

export const PULSE_TONE: Tone = { frequency: 520, seconds: 0.18, volume: 0.25 };
export const PULSE_MS = 350;

/** Three rising notes at the end, each with its delay from the first. */
export const END_CHORD: readonly (Tone & { afterMs: number })[] = [
  { afterMs: 0, frequency: 880, seconds: 0.15, volume: 0.4 },
  { afterMs: 190, frequency: 1100, seconds: 0.15, volume: 0.4 },
  { afterMs: 380, frequency: 1320, seconds: 0.3, volume: 0.5 },
];

/**
 * The ticking of the last ten seconds, faster and higher as the end nears (one beep a second
 * from 10 to 5 s left, four in the last second); none outside them. `perSecond` counts the
 * beeps that fall inside the second, so that none lands on the next second's change.
 */
export function lastTenTicking(
  remaining: number,
): (Tone & { everyMs: number; perSecond: number }) | null {
  if (remaining < 1 || remaining > 10) return null;
  const everyMs = Math.max(150, 120 + remaining * 80);
  return {
    everyMs,
    perSecond: Math.ceil(1000 / everyMs) - 1,
    frequency: 700 + (10 - remaining) * 80,
    seconds: 0.07,
    volume: 0.35,
  };
}

export type CountdownBand = "done" | "calm" | "warm" | "hot" | "last";

/** The colour band of the ring, the panel's tint and the number. */
export function countdownBand(remaining: number, finished: boolean): CountdownBand {
  if (finished) return "done";
  if (remaining > 40) return "calm";
  if (remaining > 20) return "warm";
  if (remaining > 10) return "hot";
  return "last";
}

export function startLabel(running: boolean, remaining: number): "Pausar" | "Iniciar" | "Reanudar" {
  if (running) return "Pausar";
  return remaining === COUNTDOWN_SECONDS ? "Iniciar" : "Reanudar";
}

/** The line under the ring; none once finished. */
export function countdownCaption(remaining: number, finished: boolean): string | null {
  if (finished) return null;
  const elapsed = COUNTDOWN_SECONDS - remaining;
  if (elapsed === 0) return "Pulsa iniciar y empieza a hacer repeticiones";
  if (remaining > 10) return `${elapsed}s transcurridos · quedan ${remaining}s`;
  return `⚡ ¡Últimos ${remaining} segundos!`;
}

const RING_CENTRE = 48;
export const RING_RADIUS = 40;

/** The marks on the ring at 10 … 50 s, from the top, clockwise; lit once that much has passed. */
export function ringDots(remaining: number): { x: number; y: number; lit: boolean }[] {
  const elapsed = COUNTDOWN_SECONDS - remaining;
  return [10, 20, 30, 40, 50].map((seconds) => {
    const angle = (seconds / COUNTDOWN_SECONDS) * 2 * Math.PI;
    return {
      x: RING_CENTRE + RING_RADIUS * Math.sin(angle),
      y: RING_CENTRE - RING_RADIUS * Math.cos(angle),
      lit: elapsed >= seconds,
    };
  });
}
