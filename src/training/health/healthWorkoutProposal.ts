// A Health Connect session offered for import, and the workout an import logs.
import type { WorkoutDraft } from "../../core/store/types";

export interface HealthWorkoutProposal {
  /** Spanish title of the exercise type. */
  title: string;
  /** The session's start as ISO time text; also the key of its shown marker. */
  date: string;
  /** Whole minutes, at least 1. */
  durationMin: number;
  /** Kilometres with at most two decimals; none without a distance. */
  km?: number | null;
  kcal?: number | null;
  hr?: number | null;
  source: "Health Connect";
}

const textOrEmpty = (n: number | null | undefined) =>
  typeof n === "number" && Number.isFinite(n) && n !== 0 ? String(n) : "";

/** The cardio workout that registering a proposal logs (the store dates it at the import). */
export function importedWorkoutOf(proposal: HealthWorkoutProposal): WorkoutDraft {
  return {
    title: proposal.title,
    km: typeof proposal.km === "number" && Number.isFinite(proposal.km) ? String(proposal.km) : "0",
    time: String(proposal.durationMin),
    pace: "",
    hr: textOrEmpty(proposal.hr),
    kcal: textOrEmpty(proposal.kcal),
    feeling: 3,
    notes: "Importado desde Health Connect",
    workoutType: "cardio",
  };
}

export const HC_SHOWN_KEY_PREFIX = "zv_hc_shown_";

/** Whether the session starting at that ISO text was offered already; false when unreadable. */
export function wasHealthSessionShown(start: string): boolean {
  try {
    return !!globalThis.localStorage?.getItem(HC_SHOWN_KEY_PREFIX + start);
  } catch {
    return false;
  }
}

/** Keeps a session from being offered twice; a failed write is ignored. */
export function markHealthSessionShown(start: string): void {
  try {
    globalThis.localStorage?.setItem(HC_SHOWN_KEY_PREFIX + start, "1");
  } catch {
    // Offered again next time: harmless.
  }
}
