// Background traffic with the backend: the history pull on entering the app, and one post
// per record logged on the device, through the outbox that sends again what the network
// refused. Nothing here shows anything or waits.
import {
  type BackendApi,
  backendApi,
  type CapabilityTestPostBody,
  type MealPostBody,
  type NutritionPlanPostBody,
  type WeightPostBody,
  type WorkoutPostBody,
} from "../backend/api";
import { getAuthToken } from "../backend/token";
import { deleteMedia, putMedia } from "../media/mediaStore";
import type { Stamped } from "./actions";
import type { AppStore, Dispatch } from "./createAppStore";
import { deviceOutbox, type Outbox, type OutboxPost } from "./outbox";
import { deviceStorage } from "./persistence";
import { completePullEnd, forgetPullMarks, readPullMark, rememberPullMark } from "./pullMarks";
import type {
  BackendWeightRow,
  Id,
  MealEntry,
  NutritionPlan,
  StoreState,
  WeightEntry,
  WorkoutEntry,
} from "./types";

export type SyncApi = Pick<
  BackendApi,
  | "getWorkouts"
  | "getWeightLog"
  | "getMeals"
  | "logWorkout"
  | "logWeight"
  | "logMeal"
  | "saveNutritionPlan"
  | "saveCapabilityTest"
>;

export interface SyncDeps {
  api: SyncApi;
  getToken: () => string | null;
  storage: () => Storage | null;
  outbox: Outbox;
  /** Calls back each time the page comes back online; gives back the unsubscribe. */
  onOnline: (listener: () => void) => () => void;
  /** Runs `run` once the state as it is now is saved on the device (the saver's). */
  whenSaved: (run: () => void) => void;
}

function onWindowOnline(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
}

export const DEFAULT_DEPS: SyncDeps = {
  api: backendApi,
  getToken: getAuthToken,
  storage: deviceStorage,
  outbox: deviceOutbox,
  onOnline: onWindowOnline,
  whenSaved: (run) => run(),
};

// ── Weight entries deleted on the device ──────────────────────────────────
// Deletions stay on the device, so the pull must not bring the backend's copy back.

export const DELETED_WEIGHT_IDS_KEY = "zv_deleted_weight_ids";

const isStoredId = (v: unknown): v is string | number =>
  typeof v === "string" || (typeof v === "number" && Number.isFinite(v));

export function readDeletedWeightIds(storage: Storage | null = deviceStorage()): Set<string> {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(DELETED_WEIGHT_IDS_KEY) ?? "[]");
    // A damaged list keeps the ids it still holds.
    const ids = Array.isArray(parsed) ? parsed.filter(isStoredId) : [];
    return new Set(ids.map(String));
  } catch {
    return new Set();
  }
}

export function rememberDeletedWeightId(id: Id, storage: Storage | null = deviceStorage()): void {
  const ids = readDeletedWeightIds(storage);
  if (ids.has(String(id))) return;
  try {
    storage?.setItem(DELETED_WEIGHT_IDS_KEY, JSON.stringify([...ids, String(id)]));
  } catch {
    // A full storage only means the entry may come back with the next pull.
  }
}

const isDeleted = (row: BackendWeightRow, deleted: Set<string>) =>
  deleted.has(String(row.id)) ||
  (row.client_id !== undefined && row.client_id !== null && deleted.has(String(row.client_id)));

// ── Posted bodies ──────────────────────────────────────────────────────────

export function workoutPostBody(w: WorkoutEntry): WorkoutPostBody {
  return {
    title: w.title,
    km: w.km,
    time: w.time,
    pace: w.pace,
    hr: w.hr,
    kcal: w.kcal,
    feeling: w.feeling,
    notes: w.notes,
    workoutType: w.workoutType ?? null,
    testKey: w.testKey ?? null,
    testResult: w.testResult ?? null,
    challengeId: null,
    clientId: w.id,
    date: w.date,
  };
}

export function weightPostBody(e: WeightEntry): WeightPostBody {
  return {
    weight: e.weight,
    measures: e.measures ?? null,
    photo: e.photo ?? null,
    clientId: e.id,
    date: e.date,
  };
}

/** A capability test goes into the account's test history too, under the workout's device id. */
export function capabilityTestPostBody(w: WorkoutEntry): CapabilityTestPostBody | null {
  if (w.workoutType !== "capability_test" || !w.testKey || !w.testResult) return null;
  return { testKey: w.testKey, testResult: w.testResult, clientId: w.id, date: w.date };
}

/** The photo stays on the device. */
export function mealPostBody(m: MealEntry): MealPostBody {
  return { name: m.name, type: m.type, kcal: m.kcal, notes: m.notes, clientId: m.id, date: m.date };
}

/** The plan's summary; the weekly menu stays on the device. */
export function nutritionPlanPostBody(p: NutritionPlan): NutritionPlanPostBody {
  return {
    dailyKcal: p.dailyKcal,
    mealCount: p.mealCount,
    activityLevel: p.activityLevel,
    bmr: p.bmr,
    tdee: p.tdee,
    weeklyLoss: p.weeklyLoss,
    dailyDeficit: p.dailyDeficit,
    intolerances: p.intolerances ?? [],
    dislikedFoods: p.dislikedFoods ?? [],
    notes: p.notes ?? "",
  };
}

/** The posts one dispatched action calls for, read from the record it stored. */
export function postsFor(action: Stamped, before: StoreState, after: StoreState): OutboxPost[] {
  switch (action.type) {
    case "LOG_WORKOUT": {
      const stored = after.workoutHistory[0];
      if (after.workoutHistory === before.workoutHistory || !stored) return [];
      const test = capabilityTestPostBody(stored);
      return [
        { kind: "workout", body: workoutPostBody(stored) },
        ...(test ? [{ kind: "capabilityTest", body: test } as const] : []),
      ];
    }
    case "LOG_WEIGHT": {
      const stored = after.weightLog[0];
      if (after.weightLog === before.weightLog || !stored) return [];
      return [{ kind: "weight", body: weightPostBody(stored) }];
    }
    case "LOG_MEAL": {
      const stored = after.mealLog[0];
      if (after.mealLog === before.mealLog || !stored) return [];
      return [{ kind: "meal", body: mealPostBody(stored) }];
    }
    case "SET_NUTRITION_PLAN": {
      const plan = after.nutritionPlan;
      if (!plan || plan === before.nutritionPlan) return [];
      return [{ kind: "nutritionPlan", body: nutritionPlanPostBody(plan) }];
    }
    default:
      return [];
  }
}

// ── The pull ───────────────────────────────────────────────────────────────

const rowsOf = (result: PromiseSettledResult<Record<string, unknown>>, field: string) => {
  if (result.status !== "fulfilled") return [];
  const rows = result.value[field];
  return Array.isArray(rows) ? rows : [];
};

const isDataUrl = (v: unknown): v is string => typeof v === "string" && v.startsWith("data:");

/**
 * The photos of weight rows new to this device go to the media store, so the state keeps
 * only their references; rows already held are left alone, the merge skips them. A photo the
 * store cannot take stays as it came.
 */
async function keepPhotosOnDevice(
  rows: BackendWeightRow[],
  held: readonly WeightEntry[],
): Promise<{ rows: BackendWeightRow[]; stored: string[] }> {
  const known = new Set(held.map((entry) => String(entry.id)));
  const isHeld = (row: BackendWeightRow) =>
    known.has(String(row.id)) || (row.client_id != null && known.has(String(row.client_id)));
  const stored: string[] = [];
  const kept = await Promise.all(
    rows.map(async (row) => {
      if (!isDataUrl(row.photo) || isHeld(row)) return row;
      try {
        const ref = await putMedia(row.photo);
        stored.push(ref);
        return { ...row, photo: ref };
      } catch {
        return row;
      }
    }),
  );
  return { rows: kept, stored };
}

/**
 * Pulls the workout, weight and meal history at once and merges each non-empty list once all
 * three have settled. The answers belong to the account and token the pull started with:
 * when either changed meanwhile (a sign-out, another sign-in), they are all dropped. Each pull
 * asks only for what the backend stored since the account's last complete one; where a
 * complete pull ended is remembered once its rows are saved on the device.
 * True when the backend answered, so the posts still waiting can go.
 */
export async function pullBackendHistory(
  dispatch: Dispatch,
  getState: () => StoreState,
  deps: SyncDeps = DEFAULT_DEPS,
): Promise<boolean> {
  const token = deps.getToken();
  if (!token) return false;
  const userId = getState().user?.id;
  const { api } = deps;
  const since = userId === undefined ? null : readPullMark(userId, deps.storage());
  const settled = await Promise.allSettled([
    api.getWorkouts(since),
    api.getWeightLog(since),
    api.getMeals(since),
  ]);
  const [workouts, weight, meals] = settled;
  const stale = () => {
    const now = getState();
    return deps.getToken() !== token || now.screen !== "app" || now.user?.id !== userId;
  };
  if (stale()) return false;

  const deleted = readDeletedWeightIds(deps.storage());
  const pulledWeight = rowsOf(weight, "entries").filter(
    (row: BackendWeightRow) => !isDeleted(row, deleted),
  );
  const photos = await keepPhotosOnDevice(pulledWeight, getState().weightLog);
  if (stale()) {
    void deleteMedia(photos.stored);
    return false;
  }

  const workoutRows = rowsOf(workouts, "workouts");
  if (workoutRows.length > 0) dispatch({ type: "MERGE_BACKEND_WORKOUTS", workouts: workoutRows });
  const weightRows = photos.rows;
  if (weightRows.length > 0) dispatch({ type: "MERGE_BACKEND_WEIGHT", entries: weightRows });
  const merged = new Set(getState().weightLog.map((entry) => entry.photo));
  void deleteMedia(photos.stored.filter((ref) => !merged.has(ref)));
  const mealRows = rowsOf(meals, "meals");
  if (mealRows.length > 0) dispatch({ type: "MERGE_BACKEND_MEALS", meals: mealRows });

  const end = completePullEnd(settled);
  if (end !== null && userId !== undefined) {
    deps.whenSaved(() => {
      // A sign-out meanwhile has cleared the history this mark stood for.
      if (getState().user?.id === userId) rememberPullMark(userId, end, deps.storage());
    });
  }
  return settled.some((result) => result.status === "fulfilled");
}

// ── Wiring ─────────────────────────────────────────────────────────────────

export interface BackendSync {
  /** Pulls once per stay in the app; called after every drawing that changed `screen` or `user`. */
  enterIfDue(screen: StoreState["screen"], user: StoreState["user"]): void;
  detach(): void;
}

/** Listens to every dispatched action of `store` for the posts and the pull's mark. */
export function attachBackendSync(store: AppStore, deps: SyncDeps = DEFAULT_DEPS): BackendSync {
  let pulledThisStay = false;

  const detach = store.onAction((action, before, after) => {
    if (after.screen === "auth") pulledThisStay = false;
    if (action.type === "LOGOUT") forgetPullMarks(deps.storage());
    if (action.type === "DELETE_WEIGHT" && after.weightLog !== before.weightLog) {
      for (const entry of before.weightLog) {
        if (!after.weightLog.includes(entry)) rememberDeletedWeightId(entry.id, deps.storage());
      }
    }
    const posts = postsFor(action, before, after);
    // A record logged without a token stays on this device only.
    if (posts.length === 0 || !deps.getToken()) return;
    for (const post of posts) deps.outbox.add(post);
    sendWaitingPosts();
  });

  // Background posts never reach the screen that logged: failures stay in the outbox.
  const sendWaitingPosts = () => {
    if (deps.getToken()) deps.outbox.flush().catch(() => {});
  };
  // What an earlier visit could not send goes now, and whenever the network comes back.
  sendWaitingPosts();
  const stopListening = deps.onOnline(sendWaitingPosts);

  return {
    enterIfDue(screen, user) {
      if (screen === "auth") pulledThisStay = false;
      if (screen !== "app" || !user || pulledThisStay) return;
      pulledThisStay = true;
      pullBackendHistory(store.dispatch, store.getState, deps)
        .then((answered) => {
          if (answered) sendWaitingPosts();
        })
        .catch(() => {});
    },
    detach() {
      detach();
      stopListening();
    },
  };
}
