import { type RefObject, useLayoutEffect } from "react";

/**
 * Keeps what a sheet covers out of reach (`inert`) while the sheet is open. Called by the sheet
 * itself: on closing, its cleanup runs before the dialog's own, so the background is live again
 * by the time the dialog hands the focus back to the control that opened it.
 */
export function useInertBehind(background: RefObject<HTMLElement | null> | undefined) {
  useLayoutEffect(() => {
    const el = background?.current;
    if (!el) return;
    el.setAttribute("inert", "");
    return () => el.removeAttribute("inert");
  }, [background]);
}
