import { useEffect } from "react";
import { SAVE_DELAY_MS } from "../core/store/persistence";
import { useStoreReader } from "../core/store/StoreProvider";
import type { StoreState } from "../core/store/types";
import { pageIsQuiet, startAppWorker, type WorkerContainer } from "./appUpdate";

/**
 * True once the state has stayed the same object for longer than the save's wait: a change
 * is saved that long after it, so nothing is left to write.
 */
export function createSaveWatch(getState: () => StoreState, now: () => number = Date.now) {
  let seen = getState();
  let since = now();
  return () => {
    const state = getState();
    if (state !== seen) {
      seen = state;
      since = now();
      return false;
    }
    return now() - since > SAVE_DELAY_MS * 3;
  };
}

function repeatUntil(check: () => boolean, ms: number) {
  if (check()) return;
  const timer = window.setInterval(() => {
    if (check()) window.clearInterval(timer);
  }, ms);
}

/** Registers the background worker once the page has loaded (not in development builds). */
export function useAppWorker(): void {
  const readState = useStoreReader();
  useEffect(() => {
    if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
    const nothingToSave = createSaveWatch(readState);
    const start = () =>
      void startAppWorker({
        container: navigator.serviceWorker as unknown as WorkerContainer,
        nothingToSave,
        isQuiet: () => nothingToSave() && pageIsQuiet(),
        reload: () => window.location.reload(),
        repeatUntil,
      });
    if (document.readyState === "complete") start();
    else window.addEventListener("load", start, { once: true });
  }, [readState]);
}
