// The state on the device: one JSON text under `zv_state`, written when the page is idle after
// 300 ms without change, and only when a saved field changed.

import { isRecord } from "../util/isRecord";
import { whenIdle } from "../util/whenIdle";
import { INITIAL_STATE, PERSISTED_STATE_KEYS, type PersistedField } from "./initialState";
import { parseSavedField } from "./savedStateSchemas";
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

/** A parsed save as the record it must be: anything but a JSON object reads as {}. */
const asSavedRecord = (parsed: unknown): Record<string, unknown> =>
  isRecord(parsed) ? parsed : {};

/** The saved record, or {} for a missing key, a failed read or a text that is no JSON object. */
export function readPersistedState(
  storage: Storage | null = deviceStorage(),
): Record<string, unknown> {
  try {
    const text = storage?.getItem(STATE_STORAGE_KEY);
    if (!text) return {};
    return asSavedRecord(JSON.parse(text));
  } catch {
    return {};
  }
}

declare global {
  /** What the host page read of the save before the app's code had loaded. */
  var zvEarlySave: { value: unknown } | undefined;
}

/**
 * The saved record as the host page read it while the app's code was on its way, or null when
 * it read nothing (no save, or a read that failed and is left to `readPersistedState`). Taken
 * once: a later read goes to the storage.
 */
export function takeEarlySave(): Record<string, unknown> | null {
  const early = globalThis.zvEarlySave;
  globalThis.zvEarlySave = undefined;
  if (!early) return null;
  return asSavedRecord(early.value);
}

/**
 * The first state: `INITIAL_STATE` with the saved fields laid over it. Only the persisted fields
 * are read, each checked against what its records must hold: a value of the wrong kind keeps its
 * default, and a record that does not fit is left out of its list, so an old or damaged save can
 * neither bring back the seeds' lists nor crash a screen. What was left out is said once.
 * `changed` is true when the device must be written: no save yet (a fresh install keeps its
 * first state) or something left out. A field missing from the save is no change, since the
 * next start lays the same default over it.
 */
export function hydrateSaved(saved: Record<string, unknown>): {
  state: StoreState;
  changed: boolean;
} {
  const state: StoreState = { ...INITIAL_STATE };
  const target = state as unknown as Record<PersistedField, unknown>;
  const dropped: string[] = [];
  for (const field of PERSISTED_STATE_KEYS) {
    if (!Object.hasOwn(saved, field)) continue;
    let drops = 0;
    const parsed = parseSavedField(field, saved[field], () => {
      drops += 1;
    });
    if (parsed.ok) target[field] = parsed.value;
    else drops = 1;
    if (drops > 0) dropped.push(`${field} ${drops}`);
  }
  if (dropped.length > 0) {
    console.warn(`[ZV] Saved state: left out what did not fit (${dropped.join(", ")}).`);
  }
  state.screen = state.user ? "app" : "auth";
  state.showNotifications = false;
  return { state, changed: dropped.length > 0 || Object.keys(saved).length === 0 };
}

export function hydrateState(saved: Record<string, unknown>): StoreState {
  return hydrateSaved(saved).state;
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
  /** Hears how each write went, so the user can be told when changes no longer fit. */
  onOutcome: (outcome: SaveOutcome) => void = () => {},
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
    const outcome = writePersistedState(storage, state);
    onOutcome(outcome);
    // A failed write leaves `saved` as it was: the next change tries again.
    if (outcome !== "saved") return;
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
