// The store object: state, stamped dispatch, subscribers. React reads it through `getStore`.
import { type BackendApi, backendApi } from "../backend/api";
import { clearAuthToken, getAuthToken } from "../backend/token";
import { clearMedia } from "../media/mediaStore";
import type { ActionMeta, Stamped, StoreAction } from "./actions";
import { takeIdBase } from "./ids";
import { deviceOutbox, type Outbox, type PostApi, sendLeftoverPosts, withPictures } from "./outbox";
import { deviceStorage, STATE_STORAGE_KEY } from "./persistence";
import { storeReducer } from "./storeReducer";
import type { StoreState } from "./types";

export type Dispatch = (action: StoreAction) => void;

/** Called after each dispatched action with the states before and after it. */
export type ActionListener = (action: Stamped, before: StoreState, after: StoreState) => void;

export interface AppStore {
  getState(): StoreState;
  dispatch: Dispatch;
  /** Called on every new state. */
  subscribe(listener: () => void): () => void;
  onAction(listener: ActionListener): () => void;
}

export interface StoreOptions {
  /** The clock and randomness behind `meta`; tests pin them. */
  stamp?: () => ActionMeta;
  reducer?: (state: StoreState, action: Stamped) => StoreState;
  /** `LOGOUT`'s device steps, run before the state is reset. */
  logoutEffects?: () => void;
}

export function stampAction(): ActionMeta {
  const now = Date.now();
  return { now, idBase: takeIdBase(now), random: Math.random() };
}

/**
 * Sign-out's device steps, in order: drop the save; the posts still waiting go with the token,
 * then the backend's logout (both with the token read first); drop the token; empty the media
 * store, once the waiting posts' pictures are read.
 */
export function runLogoutEffects(
  outbox: Outbox = deviceOutbox,
  api: PostApi & Pick<BackendApi, "logout"> = backendApi,
): void {
  try {
    deviceStorage()?.removeItem(STATE_STORAGE_KEY);
  } catch {
    // The reset below still happens.
  }
  const token = getAuthToken();
  const leftover = outbox.takeAll();
  if (leftover.length === 0) {
    void api.logout(token);
    clearAuthToken();
    void clearMedia();
    return;
  }
  clearAuthToken();
  const ready = Promise.all(leftover.map((post) => withPictures(post).catch(() => post)));
  void ready.then(() => clearMedia());
  void ready.then((posts) => sendLeftoverPosts(api, posts, token)).then(() => api.logout(token));
}

export function createAppStore(initialState: StoreState, options: StoreOptions = {}): AppStore {
  const stamp = options.stamp ?? stampAction;
  const reducer = options.reducer ?? storeReducer;
  const logoutEffects = options.logoutEffects ?? runLogoutEffects;
  let state = initialState;
  const listeners = new Set<() => void>();
  const actionListeners = new Set<ActionListener>();

  const dispatch: Dispatch = (action) => {
    // Object.assign: a spread followed by a new key is slow in V8.
    const stamped = Object.assign({}, action, { meta: stamp() }) as Stamped;
    if (stamped.type === "LOGOUT") logoutEffects();
    const before = state;
    state = reducer(before, stamped);
    if (state !== before) for (const listener of [...listeners]) listener();
    for (const listener of [...actionListeners]) listener(stamped, before, state);
  };

  return {
    getState: () => state,
    dispatch,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onAction(listener) {
      actionListeners.add(listener);
      return () => actionListeners.delete(listener);
    },
  };
}
