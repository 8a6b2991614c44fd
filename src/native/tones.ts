// Short sine beeps through Web Audio. Browsers allow sound only after a user gesture, so the
// output is created (or resumed) inside the tap that turns sound on. Any audio failure is
// swallowed: the caller goes on silently.

export interface ToneOutput {
  /** Creates the output, or resumes it when suspended; call it inside a tap. */
  prepare(): void;
  /** A sine tone whose volume falls from `volume` to 0.001 over `seconds`, then stops. */
  beep(frequency: number, seconds: number, volume: number): void;
}

type AudioContextClass = new () => AudioContext;

function audioContextClass(): AudioContextClass | null {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: unknown };
  return scope.AudioContext ?? (scope.webkitAudioContext as AudioContextClass | undefined) ?? null;
}

export function createWebTones(
  contextClass: () => AudioContextClass | null = audioContextClass,
): ToneOutput {
  let context: AudioContext | null = null;

  const ready = (): AudioContext | null => {
    if (!context || context.state === "closed") {
      const Context = contextClass();
      if (!Context) return null;
      context = new Context();
    }
    if (context.state === "suspended") context.resume().catch(() => {});
    return context;
  };

  return {
    prepare() {
      try {
        ready();
      } catch {
        context = null;
      }
    },
    beep(frequency, seconds, volume) {
      try {
        const audio = ready();
        if (!audio) return;
        const oscillator = audio.createOscillator();
        const gain = audio.createGain();
        const start = audio.currentTime;
        oscillator.type = "sine";
        oscillator.frequency.setValueAtTime(frequency, start);
        gain.gain.setValueAtTime(volume, start);
        gain.gain.exponentialRampToValueAtTime(0.001, start + seconds);
        oscillator.connect(gain);
        gain.connect(audio.destination);
        oscillator.start(start);
        oscillator.stop(start + seconds);
      } catch {
        // Silence is the fallback.
      }
    },
  };
}

let current: ToneOutput = createWebTones();

export function getToneOutput(): ToneOutput {
  return current;
}

/** Puts another output in place (tests); gives back a function that restores the last one. */
export function setToneOutput(output: ToneOutput): () => void {
  const previous = current;
  current = output;
  return () => {
    current = previous;
  };
}

export interface PlayedBeep {
  frequency: number;
  seconds: number;
  volume: number;
}

/** An output for tests: records what it was asked to play. */
export function createFakeTones() {
  const beeps: PlayedBeep[] = [];
  const output = {
    beeps,
    prepared: 0,
    prepare() {
      output.prepared += 1;
    },
    beep(frequency: number, seconds: number, volume: number) {
      beeps.push({ frequency, seconds, volume });
    },
  };
  return output satisfies ToneOutput;
}
