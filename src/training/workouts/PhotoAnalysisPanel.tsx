// Reads a watch or app screenshot through the analysis service and hands its values on.
import { Camera, Sparkles } from "lucide-react";
import { useRef, useState } from "react";
import { screenshotForSending } from "./screenshotForSending";
import {
  ANALYSIS_DONE,
  ANALYSIS_UNREACHABLE,
  type ExtractedWorkout,
  requestWorkoutAnalysis,
} from "./workoutAnalysis";

type Status = "idle" | "preparing" | "reading" | "done" | "error";

const STEPS = {
  preparing: { step: 1, text: "preparando la imagen" },
  reading: { step: 2, text: "extrayendo datos del entrenamiento" },
} as const;

export function PhotoAnalysisPanel({
  onExtracted,
}: {
  onExtracted: (data: ExtractedWorkout) => void;
}) {
  const [status, setStatus] = useState<Status>("idle");
  const [message, setMessage] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const step = status === "preparing" || status === "reading" ? STEPS[status] : null;
  const busy = step !== null;

  const analyse = async (file: File) => {
    setStatus("preparing");
    setMessage("");
    let image: string;
    try {
      image = await screenshotForSending(file);
    } catch {
      setStatus("error");
      setMessage(ANALYSIS_UNREACHABLE);
      return;
    }
    setStatus("reading");
    const outcome = await requestWorkoutAnalysis(image);
    if (outcome.ok) {
      onExtracted(outcome.data);
      setStatus("done");
      setMessage(ANALYSIS_DONE);
    } else {
      setStatus("error");
      setMessage(outcome.message);
    }
  };

  return (
    <div className="photo-analysis">
      <input
        ref={input}
        type="file"
        accept="image/*"
        className="visually-hidden"
        tabIndex={-1}
        // The button below opens it and is what a screen reader meets; this is only its way in.
        aria-hidden="true"
        aria-label="Foto del entreno"
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = "";
          if (file) void analyse(file);
        }}
      />
      <button
        type="button"
        className="photo-analysis__button"
        disabled={busy}
        aria-busy={busy}
        onClick={() => {
          setStatus("idle");
          input.current?.click();
        }}
      >
        {step ? (
          <>
            <span className="photo-analysis__tile" aria-hidden="true">
              <span className="photo-analysis__spinner">⟳</span>
            </span>
            <span className="photo-analysis__text">
              <span className="photo-analysis__title">Analizando imagen…</span>
              <span className="photo-analysis__sub">
                Paso {step.step} de 2: {step.text}
              </span>
              <progress
                className="photo-analysis__progress"
                max={3}
                value={step.step}
                aria-label="Progreso del análisis"
              />
            </span>
          </>
        ) : (
          <>
            <span className="photo-analysis__tile" aria-hidden="true">
              <Camera size={20} />
            </span>
            <span className="photo-analysis__text">
              <span className="photo-analysis__title">Analizar foto con IA</span>
              <span className="photo-analysis__sub">Sube foto de tu reloj o app de running</span>
            </span>
            {status === "idle" ? <Sparkles size={16} aria-hidden="true" /> : null}
          </>
        )}
      </button>
      <p className="photo-analysis__status" role="status">
        {status === "done" ? (
          <span className="photo-analysis__ok">✓ {message}</span>
        ) : status === "error" ? (
          <span className="photo-analysis__error">✗ {message}</span>
        ) : null}
      </p>
    </div>
  );
}
