// What the workout log sheet hands each view that comes with its own feature.
import type { WorkoutDraft } from "../../core/store/types";
import type { LogSheetState } from "./logSheetState";
import type { WorkoutForm } from "./workoutForm";

export interface SheetViewProps {
  sheet: LogSheetState;
  setSheet: (update: (sheet: LogSheetState) => LogSheetState) => void;
  form: WorkoutForm;
  setForm: (form: WorkoutForm) => void;
  /** Logs the entry; `keepOpen` only for the all-tests run going on to its next test. */
  save: (entry: WorkoutDraft, options?: { keepOpen?: boolean }) => void;
}
