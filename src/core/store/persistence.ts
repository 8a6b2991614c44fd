// The state on the device: one JSON text under `zv_state`, written when the page is idle after
// 300 ms without change, and only when a saved field changed.

import { isRecord } from "../util/isRecord";
import { whenIdle } from "../util/whenIdle";
import { INITIAL_STATE, PERSISTED_STATE_KEYS, type PersistedField } from "./initialState";
import type { StoreState } from "./types";

export const STATE_STORAGE_KEY = "zv_state";
export const SAVE_DELAY_MS = 300;
/** Longest wait for an idle moment once the quiet time has passed. */
export const SAVE_IDLE_TIMEOUT_MS = 2000;

/** The device's storage, or null where it cannot even be reached. */
export function deviceStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The saved record, or {} for a missing key, a failed read or a text that is no JSON object. */
export function readPersistedState(
  storage: Storage | null = deviceStorage(),
): Record<string, unknown> {
  try {
    const text = storage?.getItem(STATE_STORAGE_KEY);
    if (!text) return {};
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

type Kind = "list" | "map" | "number" | "flag" | "text" | "record";

/** What each saved field must hold; `null` is accepted only where the field may be null. */
const FIELD_KINDS: { [K in PersistedField]: { kind: Kind; nullable?: true } } = {
  user: { kind: "record", nullable: true },
  challenges: { kind: "list" },
  activeChallengeId: { kind: "number", nullable: true },
  pendingInvitations: { kind: "list" },
  trainingPlan: { kind: "record", nullable: true },
  nutritionPlan: { kind: "record", nullable: true },
  workoutHistory: { kind: "list" },
  weightLog: { kind: "list" },
  mealLog: { kind: "list" },
  chatsByChallenge: { kind: "map" },
  xp: { kind: "number" },
  dailyObjectives: { kind: "record" },
  xpLog: { kind: "list" },
  darkMode: { kind: "flag" },
  language: { kind: "text" },
  pendingFriendRequests: { kind: "list" },
  stepLog: { kind: "list" },
  stepGoal: { kind: "number" },
  unreadChats: { kind: "map" },
  directMessages: { kind: "map" },
  credits: { kind: "number" },
  creditLog: { kind: "list" },
  referralCode: { kind: "text", nullable: true },
  referrals: { kind: "list" },
  streakRequirements: { kind: "record" },
  streakLockedUntil: { kind: "text", nullable: true },
  goalImage: { kind: "record", nullable: true },
};

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case "list":
      return Array.isArray(value);
    case "map":
    case "record":
      return isRecord(value);
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "flag":
      return typeof value === "boolean";
    case "text":
      return typeof value === "string";
  }
}

function acceptable(field: PersistedField, value: unknown): boolean {
  const rule = FIELD_KINDS[field];
  if (value === null) return rule.nullable === true;
  if (field === "dailyObjectives") return isRecord(value) && typeof value.date === "string";
  return fits(value, rule.kind);
}

/**
 * The first state: `INITIAL_STATE` with the saved fields laid over it. Only the persisted fields
 * are read, and a value of the wrong kind keeps its default, so an old or damaged save cannot
 * bring back the seeds' lists or crash a screen.
 */
export function hydrateState(saved: Record<string, unknown>): StoreState {
  const state: StoreState = { ...INITIAL_STATE };
  const target = state as unknown as Record<PersistedField, unknown>;
  for (const field of PERSISTED_STATE_KEYS) {
    if (!Object.hasOwn(saved, field)) continue;
    const value = saved[field];
    if (acceptable(field, value)) target[field] = value;
  }
  state.screen = state.user ? "app" : "auth";
  state.showNotifications = false;
  return state;
}

/** The 27 saved fields in their order, absent values left out, as one JSON text. */
export function serializeState(state: StoreState): string {
  const record: Partial<Record<PersistedField, unknown>> = {};
  for (const field of PERSISTED_STATE_KEYS) {
    const value = state[field];
    if (value !== undefined) record[field] = value;
  }
  return JSON.stringify(record);
}

function isQuotaError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const e = error as { name?: string; code?: number };
  return (
    e.name === "QuotaExceededError" ||
    e.name === "NS_ERROR_DOM_QUOTA_REACHED" ||
    e.code === 22 ||
    e.code === 1014
  );
}

export type SaveOutcome = "saved" | "quota" | "failed";

/**
 * Writes the state under `zv_state`. A full storage keeps the last good save (a restart then
 * opens on it, never on an empty app) and says so once per failed write.
 */
export function writePersistedState(storage: Storage | null, state: StoreState): SaveOutcome {
  if (!storage) return "failed";
  try {
    storage.setItem(STATE_STORAGE_KEY, serializeState(state));
    return "saved";
  } catch (error) {
    if (isQuotaError(error)) {
      console.warn("[ZV] Device storage quota exceeded: the last saved state is kept.");
      return "quota";
    }
    return "failed";
  }
}

/**
 * True when the device must be written after hydration: no save yet (a fresh install keeps its
 * first state), or a damaged value replaced by its default. A field missing from an existing
 * save is no change, since the next start lays the same default over it.
 */
export function hydrationChanged(saved: Record<string, unknown>, state: StoreState): boolean {
  if (Object.keys(saved).length === 0) return true;
  return PERSISTED_STATE_KEYS.some(
    (field) => Object.hasOwn(saved, field) && saved[field] !== state[field],
  );
}

/** True when a saved field holds another value than in `saved` (each compared by reference). */
export function savedFieldsChanged(saved: StoreState | null, state: StoreState): boolean {
  if (saved === null) return true;
  if (saved === state) return false;
  return PERSISTED_STATE_KEYS.some((field) => saved[field] !== state[field]);
}

export interface StateSaver {
  /** Asks for a save: written when the page is idle after the quiet time, if a field changed. */
  schedule(): void;
  /** Writes a pending save at once. */
  flush(): void;
  cancel(): void;
  /** The state as the device holds it now: nothing is written until a saved field changes. */
  markSaved(state: StoreState): void;
  /** Runs `run` once what the state holds now is on the device: at once, or after that write. */
  whenSaved(run: () => void): void;
}

/** Runs `run` when the page is idle, at the latest after `timeoutMs`; gives the cancel. */
export type IdleScheduler = (run: () => void, timeoutMs: number) => () => void;

export function createStateSaver(
  getState: () => StoreState,
  storage: Storage | null = deviceStorage(),
  delayMs: number = SAVE_DELAY_MS,
  idle: IdleScheduler = whenIdle,
): StateSaver {
  // The state last written (or found on the device); null: unknown, the next save writes.
  let saved: StoreState | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelIdle: (() => void) | null = null;
  const afterSave: Array<() => void> = [];
  const pending = () => timer !== null || cancelIdle !== null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    cancelIdle?.();
    cancelIdle = null;
  };
  const write = () => {
    cancel();
    const state = getState();
    if (!savedFieldsChanged(saved, state)) return;
    // A failed write leaves `saved` as it was: the next change tries again.
    if (writePersistedState(storage, state) !== "saved") return;
    saved = state;
    for (const run of afterSave.splice(0)) run();
  };
  return {
    schedule() {
      // A tab switch, a cleared celebration: nothing saved changed, nothing to wait for.
      if (!pending() && !savedFieldsChanged(saved, getState())) return;
      cancel();
      timer = setTimeout(() => {
        timer = null;
        cancelIdle = idle(write, SAVE_IDLE_TIMEOUT_MS);
      }, delayMs);
    },
    flush() {
      if (pending()) write();
    },
    cancel,
    markSaved(state) {
      saved = state;
    },
    whenSaved(run) {
      if (!pending() && !savedFieldsChanged(saved, getState())) run();
      else afterSave.push(run);
    },
  };
}

/** A change made just before the page goes away is written at once instead of lost. */
export function flushOnPageHide(
  saver: StateSaver,
  win: Window = window,
  doc: Document = document,
): () => void {
  const onPageHide = () => saver.flush();
  const onVisibility = () => {
    if (doc.visibilityState === "hidden") saver.flush();
  };
  win.addEventListener("pagehide", onPageHide);
  doc.addEventListener("visibilitychange", onVisibility);
  return () => {
    win.removeEventListener("pagehide", onPageHide);
    doc.removeEventListener("visibilitychange", onVisibility);
  };
}
