import { type RefObject, useLayoutEffect, useRef } from "react";
import { holdBackground } from "./inertBackground";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Modal focus for a dialog: focus moves into it on open, Tab cycles inside it, the page behind
 * the top dialog is inert, Escape asks to close, and focus returns to where it was when the
 * dialog goes.
 * The latest `onEscape` is used, so a new callback on each draw never moves the focus.
 */
export function useDialogFocus(ref: RefObject<HTMLElement | null>, onEscape?: () => void): void {
  const latestEscape = useRef(onEscape);
  latestEscape.current = onEscape;

  // In the commit itself, so a key pressed the moment the dialog shows already reaches it.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    const releaseBackground = holdBackground(dialog);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && latestEscape.current) {
        event.stopPropagation();
        latestEscape.current();
        return;
      }
      if (event.key !== "Tab") return;
      const items = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE));
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === dialog)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    dialog.addEventListener("keydown", onKeyDown);
    return () => {
      dialog.removeEventListener("keydown", onKeyDown);
      releaseBackground();
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [ref]);
}
