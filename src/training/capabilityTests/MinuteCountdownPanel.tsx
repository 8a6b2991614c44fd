// The 60-second countdown of a one-minute test, with optional beeps. It never fills in the reps.
import { Pause, Play, RotateCcw, Volume2, VolumeX } from "lucide-react";
import { useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { getToneOutput, type ToneOutput } from "../../native/tones";
import {
  COUNTDOWN_SECONDS,
  COUNTDOWN_START,
  countdownBand,
  countdownCaption,
  countdownReducer,
  END_CHORD,
  isPulseSecond,
  lastTenTicking,
  PULSE_MS,
  PULSE_TONE,
  RING_RADIUS,
  ringDots,
  startLabel,
  type Tone,
} from "./countdownRules";

const TICK_MS = 1000;
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

const play = (output: ToneOutput, tone: Tone) =>
  output.beep(tone.frequency, tone.seconds, tone.volume);

export function MinuteCountdownPanel() {
  const [state, send] = useReducer(countdownReducer, COUNTDOWN_START);
  const { remaining, running, finished, sound, pulse } = state;
  // Read when each beep is due, so turning sound off silences beeps already scheduled.
  const soundOn = useRef(sound);
  soundOn.current = sound;
  const beep = (tone: Tone) => {
    if (soundOn.current) play(getToneOutput(), tone);
  };
  const beepRef = useRef(beep);
  beepRef.current = beep;

  useEffect(() => {
    if (!running) return;
    const tick = setInterval(() => send({ type: "TICK" }), TICK_MS);
    return () => clearInterval(tick);
  }, [running]);

  // Only ticks bring the countdown to 50, 40, 30 or 20.
  useEffect(() => {
    if (!isPulseSecond(remaining)) return;
    beepRef.current(PULSE_TONE);
    const end = setTimeout(() => send({ type: "PULSE_END" }), PULSE_MS);
    return () => clearTimeout(end);
  }, [remaining]);

  useEffect(() => {
    if (!finished) return;
    const notes = END_CHORD.map((note) => setTimeout(() => beepRef.current(note), note.afterMs));
    return () => {
      for (const note of notes) clearTimeout(note);
    };
  }, [finished]);

  useEffect(() => {
    const ticking = running && sound ? lastTenTicking(remaining) : null;
    if (!ticking) return;
    let beats = 0;
    const beat = setInterval(() => {
      beepRef.current(ticking);
      beats += 1;
      if (beats >= ticking.perSecond) clearInterval(beat);
    }, ticking.everyMs);
    return () => clearInterval(beat);
  }, [remaining, running, sound]);

  // The start button goes once finished; had it the focus, the reset beside it takes it.
  const resetButton = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    if (finished && document.activeElement === document.body) resetButton.current?.focus();
  }, [finished]);

  const band = countdownBand(remaining, finished);
  const lastTen = running && remaining <= 10;
  const caption = countdownCaption(remaining, finished);
  const passed = (COUNTDOWN_SECONDS - remaining) / COUNTDOWN_SECONDS;

  return (
    <div className={`ctest-countdown ctest-band--${band}`}>
      <div
        className={[
          "ctest-ring",
          pulse ? "ctest-ring--pulse" : "",
          lastTen ? "ctest-ring--halo" : "",
        ].join(" ")}
      >
        <svg className="ctest-ring__svg" viewBox="0 0 96 96" aria-hidden="true">
          <circle className="ctest-ring__track" cx={48} cy={48} r={RING_RADIUS} strokeWidth={7} />
          <circle
            className="ctest-ring__arc"
            cx={48}
            cy={48}
            r={RING_RADIUS}
            strokeWidth={7}
            strokeDasharray={CIRCUMFERENCE}
            strokeDashoffset={CIRCUMFERENCE * (1 - passed)}
            transform="rotate(-90 48 48)"
          />
          {ringDots(remaining).map((dot) => (
            <circle
              key={`${dot.x}:${dot.y}`}
              className={dot.lit ? "ctest-ring__dot ctest-ring__dot--lit" : "ctest-ring__dot"}
              cx={dot.x}
              cy={dot.y}
              r={3.5}
            />
          ))}
        </svg>
        <div className="ctest-ring__centre" role="timer">
          {finished ? (
            <>
              <span className="ctest-ring__flag" aria-hidden="true">
                🏁
              </span>
              <span className="ctest-ring__done">¡Listo!</span>
            </>
          ) : (
            <>
              <span className="ctest-ring__seconds">{remaining}</span>
              <span className="ctest-ring__unit">seg</span>
            </>
          )}
        </div>
      </div>
      {caption ? <p className="ctest-countdown__caption">{caption}</p> : null}
      <div className="ctest-countdown__buttons">
        {finished ? null : (
          <button
            type="button"
            className="ctest-countdown__start"
            onClick={() => send({ type: "TOGGLE_RUN" })}
          >
            {running ? (
              <Pause size={18} aria-hidden="true" />
            ) : (
              <Play size={18} aria-hidden="true" />
            )}
            {startLabel(running, remaining)}
          </button>
        )}
        <button
          ref={resetButton}
          type="button"
          className="ctest-countdown__icon"
          aria-label="Reiniciar"
          title="Reiniciar"
          onClick={() => send({ type: "RESET" })}
        >
          <RotateCcw size={18} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="ctest-countdown__sound"
          title={sound ? "Desactivar sonido" : "Activar sonido"}
          onClick={() => {
            // Browsers allow sound only from inside a tap.
            if (!sound) getToneOutput().prepare();
            send({ type: "TOGGLE_SOUND" });
          }}
        >
          {sound ? (
            <Volume2 size={18} aria-hidden="true" />
          ) : (
            <VolumeX size={18} aria-hidden="true" />
          )}
          {sound ? "Sonido" : "Mudo"}
        </button>
      </div>
      {lastTen ? (
        <p className="ctest-countdown__dots" aria-hidden="true">
          {Array.from({ length: remaining }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are alike
            <span key={i} className="ctest-countdown__dot" />
          ))}
        </p>
      ) : null}
    </div>
  );
}
