import { whenIdle } from "../core/util/whenIdle";
import { PREFETCHED_SCREENS } from "./overlayFrames";
import { SHELL_SCREENS } from "./overlayScreens";
import type { ShellScreenName } from "./overlayTable";

/** Longest wait for an idle moment before the screens are fetched anyway. */
const PREFETCH_TIMEOUT_MS = 3000;

/**
 * Fetches the code of the screens one tap away once the page is idle after its first paint,
 * one idle moment each, so the first tap finds them loaded. Gives the cancel.
 */
export function prefetchWhenIdle(names: ShellScreenName[] = PREFETCHED_SCREENS): () => void {
  const pending = names.map((name) => SHELL_SCREENS[name]).filter((s) => s !== null);
  let cancel = () => {};
  const next = () => {
    const screen = pending.shift();
    if (!screen) return;
    cancel = whenIdle(() => {
      screen.preload().catch(() => {});
      next();
    }, PREFETCH_TIMEOUT_MS);
  };
  next();
  return () => cancel();
}
