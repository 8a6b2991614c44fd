// The history pull's merges of backend rows: new rows only, newest first.
import { parseLeadingNumber } from "../../../../domain/numbers";
import type { BackendMergeAction, Stamped } from "../actions";
import type {
  BackendMealRow,
  BackendWeightRow,
  BackendWorkoutRow,
  Id,
  MealEntry,
  StoreState,
  WeightEntry,
  WorkoutEntry,
} from "../types";

const isPresent = (v: unknown) => v !== undefined && v !== null && v !== "";
const asText = (v: unknown): string => (isPresent(v) ? String(v) : "");
const textOr = (v: unknown, fallback: string): string =>
  typeof v === "string" && v !== "" ? v : fallback;

export function mapWorkoutRow(row: BackendWorkoutRow): WorkoutEntry {
  const km = isPresent(row.km) && Number(row.km) !== 0 ? String(row.km) : "0";
  const feeling = parseLeadingNumber(row.feeling);
  return {
    id: row.id,
    title: textOr(row.title, "Entreno"),
    km,
    time: asText(row.duration_min),
    pace: textOr(row.pace, ""),
    hr: asText(row.hr_bpm),
    kcal: asText(row.kcal_burned),
    feeling: feeling ?? 3,
    notes: textOr(row.notes, ""),
    workoutType: textOr(row.workout_type, "running"),
    testKey: row.test_key ?? null,
    testResult: row.test_result ?? null,
    date: row.logged_at,
    fromBackend: true,
  };
}

/** Null for a row whose weight cannot be read: a NaN would break every chart. */
export function mapWeightRow(row: BackendWeightRow): WeightEntry | null {
  const weight = parseLeadingNumber(row.weight_kg);
  if (weight === null) return null;
  return {
    id: row.id,
    weight,
    measures: row.measures ?? null,
    photo: row.photo ?? null,
    date: row.logged_at,
    fromBackend: true,
  };
}

export function mapMealRow(row: BackendMealRow): MealEntry {
  return {
    id: row.id,
    name: textOr(row.name, ""),
    type: textOr(row.meal_type, ""),
    kcal: parseLeadingNumber(row.kcal),
    notes: textOr(row.notes, ""),
    date: row.logged_at,
    fromBackend: true,
  };
}

interface PulledRow {
  id: Id;
  client_id?: Id | null;
  logged_at: string;
}

const isRow = (v: unknown): v is PulledRow =>
  typeof v === "object" &&
  v !== null &&
  isPresent((v as PulledRow).id) &&
  typeof (v as PulledRow).logged_at === "string";

/** Time of a record's `date`; an unreadable date sorts last. */
function instant(date: string): number {
  const ms = Date.parse(date);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/**
 * Held records plus the rows not yet held, newest first (stable). A row is held when its
 * id, or the device id it was posted with, names a held record (compared as texts).
 * With nothing new the very same list comes back.
 */
export function mergeRows<R extends PulledRow, E extends { id: Id; date: string }>(
  held: E[],
  rows: readonly unknown[],
  map: (row: R) => E | null,
): E[] {
  if (!Array.isArray(rows)) return held;
  const known = new Set(held.map((entry) => String(entry.id)));
  const added: E[] = [];
  for (const row of rows) {
    if (!isRow(row)) continue;
    const id = String(row.id);
    if (known.has(id)) continue;
    if (isPresent(row.client_id) && known.has(String(row.client_id))) continue;
    const entry = map(row as R);
    if (!entry) continue;
    known.add(id);
    added.push(entry);
  }
  if (added.length === 0) return held;
  return [...held, ...added]
    .map((entry, index) => ({ entry, index, at: instant(entry.date) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : b.at > a.at ? 1 : -1))
    .map(({ entry }) => entry);
}

export function backendMergeReducer(
  state: StoreState,
  action: Stamped<BackendMergeAction>,
): StoreState {
  switch (action.type) {
    case "MERGE_BACKEND_WORKOUTS": {
      const workoutHistory = mergeRows(state.workoutHistory, action.workouts, mapWorkoutRow);
      return workoutHistory === state.workoutHistory ? state : { ...state, workoutHistory };
    }
    case "MERGE_BACKEND_WEIGHT": {
      const weightLog = mergeRows(state.weightLog, action.entries, mapWeightRow);
      return weightLog === state.weightLog ? state : { ...state, weightLog };
    }
    case "MERGE_BACKEND_MEALS": {
      const mealLog = mergeRows(state.mealLog, action.meals, mapMealRow);
      return mealLog === state.mealLog ? state : { ...state, mealLog };
    }
  }
}
