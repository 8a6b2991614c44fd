import { type RefObject, useEffect, useRef } from "react";

/**
 * Moves the focus to the returned element (a view's heading, with tabIndex -1) each time
 * `viewKey` changes after the first draw, so a screen reader starts reading the new view.
 */
export function useViewFocus<T extends HTMLElement>(viewKey: unknown): RefObject<T | null> {
  const ref = useRef<T>(null);
  const shown = useRef(viewKey);
  useEffect(() => {
    if (Object.is(shown.current, viewKey)) return;
    shown.current = viewKey;
    ref.current?.focus();
  }, [viewKey]);
  return ref;
}
