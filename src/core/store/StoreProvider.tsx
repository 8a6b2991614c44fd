import {
  createContext,
  type ReactNode,
  use,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useSyncExternalStoreWithSelector } from "use-sync-external-store/with-selector";
import { attachMediaCleanup } from "../media/mediaCleanup";
import { type AppStore, createAppStore, type Dispatch } from "./createAppStore";
import {
  createStateSaver,
  deviceStorage,
  flushOnPageHide,
  hydrateSaved,
  readPersistedState,
  type StateSaver,
} from "./persistence";
import { askPersistentStorage } from "./persistentStorage";
import { createSaveStatus, type SaveStatus } from "./saveStatus";
import { attachBackendSync, type BackendSync, DEFAULT_DEPS } from "./sync";
import type { StoreState } from "./types";

const StoreContext = createContext<AppStore | null>(null);
const SaveStatusContext = createContext<SaveStatus | null>(null);

interface StoreHandle {
  store: AppStore;
  saver: StateSaver;
  sync: BackendSync;
  saveStatus: SaveStatus;
}

function createHandle(
  given?: AppStore,
  readSaved: (storage: Storage | null) => Record<string, unknown> = readPersistedState,
): StoreHandle {
  const storage = deviceStorage();
  const hydrated = given ? null : hydrateSaved(readSaved(storage));
  const store = given ?? createAppStore((hydrated ?? hydrateSaved({})).state);
  const saveStatus = createSaveStatus();
  const saver = createStateSaver(store.getState, storage, undefined, undefined, saveStatus.hear);
  // What hydration kept as it was needs no write at start-up.
  if (hydrated && !hydrated.changed) saver.markSaved(store.getState());
  store.subscribe(() => saver.schedule());
  attachMediaCleanup(store);
  return {
    store,
    saver,
    sync: attachBackendSync(store, { ...DEFAULT_DEPS, whenSaved: saver.whenSaved }),
    saveStatus,
  };
}

export interface StoreProviderProps {
  children: ReactNode;
  /** A store made elsewhere (tests); the device's save is then neither read nor marked. */
  store?: AppStore;
  /** Reads the device's save (the caller's, where it has read it already). */
  readSaved?: (storage: Storage | null) => Record<string, unknown>;
}

/** Owns the store for the whole app: hydration, saving, and the state for everything inside. */
export function StoreProvider({ children, store, readSaved }: StoreProviderProps) {
  const [{ store: current, saver, sync, saveStatus }] = useState(() =>
    createHandle(store, readSaved),
  );
  const screen = useSyncExternalStore(current.subscribe, () => current.getState().screen);
  const user = useSyncExternalStore(current.subscribe, () => current.getState().user);

  useEffect(() => {
    // After the shell's own start-up steps (children first), as on every entry into the app.
    sync.enterIfDue(screen, user);
  }, [sync, screen, user]);

  const signedIn = screen === "app" && user !== null;
  const askedPersistence = useRef(false);
  useEffect(() => {
    if (!signedIn || askedPersistence.current) return;
    askedPersistence.current = true;
    askPersistentStorage();
  }, [signedIn]);

  useEffect(() => {
    // After the screens' own start-up steps (children first): what they changed is saved.
    saver.schedule();
    const detach = flushOnPageHide(saver);
    return () => {
      detach();
      saver.flush();
    };
  }, [saver]);

  return (
    <StoreContext value={current}>
      <SaveStatusContext value={saveStatus}>{children}</SaveStatusContext>
    </StoreContext>
  );
}

const neverFailed = () => false;
const noSubscription = () => () => {};

/** True while the last save of the state failed for want of space on the device. */
export function useLastSaveFailed(): boolean {
  const status = use(SaveStatusContext);
  return useSyncExternalStore(status?.subscribe ?? noSubscription, status?.failed ?? neverFailed);
}

function useStoreAccess(): { state: StoreState; dispatch: Dispatch } {
  const store = use(StoreContext);
  if (!store) throw new Error("getStore() outside StoreProvider");
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return { state, dispatch: store.dispatch };
}

/**
 * The current state and the dispatch function; valid only inside `StoreProvider`, and called
 * while drawing, like any hook. The screen redraws on every new state.
 */
export const getStore: () => { state: StoreState; dispatch: Dispatch } = useStoreAccess;

function useStoreContext(hook: string): AppStore {
  const store = use(StoreContext);
  if (!store) throw new Error(`${hook}() outside StoreProvider`);
  return store;
}

/**
 * What a screen reads of the state, redrawn only when that changes: `isEqual` compares the new
 * selection with the last one (`shallowEqual` for a record of fields picked from the state).
 */
export function useStoreSelector<T>(
  selector: (state: StoreState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useStoreContext("useStoreSelector");
  return useSyncExternalStoreWithSelector(
    store.subscribe,
    store.getState,
    store.getState,
    selector,
    isEqual,
  );
}

/** The store's dispatch function; it never changes, so reading it never redraws. */
export function useDispatch(): Dispatch {
  return useStoreContext("useDispatch").dispatch;
}

/** Two records with the same fields holding the same values (compared with `Object.is`). */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * A reader of the store's state at the moment it is called, for callbacks that must see what an
 * action dispatched just before them did (the drawn state is one step behind until the redraw).
 */
export function useStoreReader(): () => StoreState {
  const store = use(StoreContext);
  if (!store) throw new Error("useStoreReader() outside StoreProvider");
  return store.getState;
}
