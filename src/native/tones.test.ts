import { describe, expect, it, vi } from "vitest";
import { createWebTones } from "./tones";

/** A stand-in for the browser's audio context that records what a beep asks of it. */
function fakeAudio(startState: AudioContextState = "suspended") {
  const made: FakeContext[] = [];
  class FakeContext {
    state: AudioContextState = startState;
    currentTime = 2;
    destination = {};
    resume = vi.fn(async () => {
      this.state = "running";
    });
    oscillators: { type: string; frequency: number[]; start: number[]; stop: number[] }[] = [];
    gains: { set: [number, number][]; ramp: [number, number][] }[] = [];
    constructor() {
      made.push(this);
    }
    createOscillator() {
      const o = {
        type: "",
        frequency: [] as number[],
        start: [] as number[],
        stop: [] as number[],
      };
      this.oscillators.push(o);
      return {
        set type(t: string) {
          o.type = t;
        },
        frequency: { setValueAtTime: (v: number) => o.frequency.push(v) },
        connect: () => {},
        start: (t: number) => o.start.push(t),
        stop: (t: number) => o.stop.push(t),
      };
    }
    createGain() {
      const g = { set: [] as [number, number][], ramp: [] as [number, number][] };
      this.gains.push(g);
      return {
        gain: {
          setValueAtTime: (v: number, t: number) => g.set.push([v, t]),
          exponentialRampToValueAtTime: (v: number, t: number) => g.ramp.push([v, t]),
        },
        connect: () => {},
      };
    }
  }
  return { made, Context: FakeContext as unknown as new () => AudioContext };
}

describe("the Web Audio tones", () => {
  it("creates and resumes the output in the tap, then plays a falling sine", () => {
    const { made, Context } = fakeAudio();
    const tones = createWebTones(() => Context);
    tones.prepare();
    expect(made).toHaveLength(1);
    expect(made[0]?.resume).toHaveBeenCalledTimes(1);
    tones.beep(520, 0.18, 0.25);
    expect(made).toHaveLength(1);
    expect(made[0]?.oscillators).toEqual([
      { type: "sine", frequency: [520], start: [2], stop: [2.18] },
    ]);
    expect(made[0]?.gains).toEqual([{ set: [[0.25, 2]], ramp: [[0.001, 2.18]] }]);
  });

  it("makes a new output once the last was closed", () => {
    const { made, Context } = fakeAudio("running");
    const tones = createWebTones(() => Context);
    tones.beep(700, 0.07, 0.35);
    (made[0] as { state: AudioContextState }).state = "closed";
    tones.beep(780, 0.07, 0.35);
    expect(made).toHaveLength(2);
  });

  it("stays silent, never throwing, without Web Audio or when it fails", () => {
    expect(() => createWebTones(() => null).beep(880, 0.15, 0.4)).not.toThrow();
    const broken = createWebTones(() => {
      throw new Error("blocked");
    });
    expect(() => broken.prepare()).not.toThrow();
    expect(() => broken.beep(880, 0.15, 0.4)).not.toThrow();
  });
});
