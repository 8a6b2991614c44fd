import { useDeferredValue } from "react";

/**
 * False on a sheet's first drawing, true in a drawing of its own right after: the tap's frame
 * shows the sheet's frame at once, and its body is drawn in the next task instead of holding
 * that frame back.
 */
export function useBodyAfterFrame(): boolean {
  return useDeferredValue(true, false);
}
