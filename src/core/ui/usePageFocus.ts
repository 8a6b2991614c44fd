import { type RefObject, useLayoutEffect } from "react";
import { registerPageRegion, topDialog } from "./dialogStack";
import { watchViewChanges } from "./viewFocus";

/**
 * A page area outside the dialogs (the shell's main area): while no dialog is open, a change of
 * view that draws the focused control away moves focus to the new view's heading; and focus lands
 * here when a closing dialog's opener is gone.
 */
export function usePageFocus(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    const unregister = registerPageRegion(area);
    const stopWatching = watchViewChanges(area, { isActive: () => topDialog() === null });
    return () => {
      stopWatching();
      unregister();
    };
  }, [ref]);
}
