// Reads a watch or app screenshot through the analysis service and hands its values on.
import { Camera, Sparkles } from "lucide-react";
import { useRef, useState } from "react";
import { readImageFile } from "../../core/ui/readImageFile";
import {
  ANALYSIS_DONE,
  ANALYSIS_UNREACHABLE,
  type ExtractedWorkout,
  requestWorkoutAnalysis,
} from "./workoutAnalysis";

type Status = "idle" | "loading" | "done" | "error";

export function PhotoAnalysisPanel({
  onExtracted,
}: {
  onExtracted: (data: ExtractedWorkout) => void;
}) {
  const [status, setStatus] = useState<Status>("idle");
  const [message, setMessage] = useState("");
  const input = useRef<HTMLInputElement>(null);

  const analyse = async (file: File) => {
    setStatus("loading");
    setMessage("");
    let image: string;
    try {
      // Sent whole: the service checks the size itself.
      image = await readImageFile(file, Number.POSITIVE_INFINITY);
    } catch {
      setStatus("error");
      setMessage(ANALYSIS_UNREACHABLE);
      return;
    }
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
        disabled={status === "loading"}
        aria-busy={status === "loading"}
        onClick={() => {
          setStatus("idle");
          input.current?.click();
        }}
      >
        {status === "loading" ? (
          <>
            <span className="photo-analysis__tile" aria-hidden="true">
              <span className="photo-analysis__spinner">⟳</span>
            </span>
            <span className="photo-analysis__text">
              <span className="photo-analysis__title">Analizando imagen…</span>
              <span className="photo-analysis__sub">Extrayendo datos del entrenamiento</span>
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
