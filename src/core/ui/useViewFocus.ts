import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * Moves the focus to a view's heading each time the view changes inside an open dialog, so a
 * screen reader announces the new view. The heading needs `tabIndex={-1}`.
 */
export function useViewFocus(heading: RefObject<HTMLElement | null>, view: unknown): void {
  const shown = useRef(view);
  useLayoutEffect(() => {
    if (Object.is(shown.current, view)) return;
    shown.current = view;
    heading.current?.focus({ preventScroll: true });
  }, [heading, view]);
}
