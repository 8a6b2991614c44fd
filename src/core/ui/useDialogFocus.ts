import { type RefObject, useLayoutEffect, useRef } from "react";
import { afterNextPaint } from "../util/afterNextPaint";
import {
  insideOpenDialog,
  makePageInert,
  pageLanding,
  registerDialog,
  topDialog,
} from "./dialogStack";
import { FOCUSABLE, focusElement, focusIsLost, watchViewChanges } from "./viewFocus";

function labelOf(dialog: HTMLElement): HTMLElement | null {
  const id = dialog.getAttribute("aria-labelledby");
  return id ? document.getElementById(id) : null;
}

/** Where focus goes when a dialog closes and the control that opened it is gone. */
function landAfterClose(): void {
  const dialog = topDialog();
  if (dialog) {
    const label = labelOf(dialog);
    focusElement(label && dialog.contains(label) ? label : dialog);
    return;
  }
  const page = pageLanding();
  if (page) focusElement(page);
}

/** Focus into the dialog, when it is the top one and focus is not inside it already. */
function focusInto(dialog: HTMLElement): void {
  if (topDialog() === dialog && !dialog.contains(document.activeElement)) {
    dialog.focus({ preventScroll: true });
  }
}

/**
 * Modal focus for a dialog: focus moves into it on open, Tab cycles inside it, Escape asks to
 * close, a change of view moves focus to the new view's heading, the page behind the top dialog
 * is inert, and focus returns to where it was when the dialog goes.
 * The latest `onEscape` is used, so a new callback on each draw never moves the focus. While
 * `ready` is false (the content is not drawn yet) the dialog is open but focus stays put; it
 * moves in once the content is on screen.
 */
export function useDialogFocus(
  ref: RefObject<HTMLElement | null>,
  onEscape?: () => void,
  ready = true,
): void {
  const latestEscape = useRef(onEscape);
  latestEscape.current = onEscape;

  // A body drawn after the dialog's first frame takes the focus once that body is on screen,
  // and the page behind turns inert then: focusing at once would lay the new body out inside
  // the task that drew it, and restyling the page would hold back the sheet's first frame.
  const bodyCameLater = useRef(!ready);

  // In the commit itself, so a key pressed the moment the dialog shows already reaches it; a
  // dialog drawn whole takes the focus and makes the page inert here, from its first frame.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const active = document.activeElement;
    const previous = active instanceof HTMLElement && active !== document.body ? active : null;
    const later = bodyCameLater.current;
    const unregister = registerDialog(dialog, later ? undefined : () => focusInto(dialog), {
      inertLater: later,
    });

    const onKeyDown = (event: KeyboardEvent) => {
      // A key still reaching a dialog below one just opened is the top one's.
      if (topDialog() !== dialog) return;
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
    // Escape pressed from the page while focus has not moved in yet (the body is not on screen)
    // is the top dialog's; one pressed in a dialog below is left to that dialog.
    const onStrayKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || !latestEscape.current || topDialog() !== dialog) return;
      if (event.target instanceof Node && insideOpenDialog(event.target)) return;
      latestEscape.current();
    };
    dialog.addEventListener("keydown", onKeyDown);
    document.addEventListener("keydown", onStrayKey);
    return () => {
      dialog.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("keydown", onStrayKey);
      // Only the dialog holding the focus hands it back; one closing below the top leaves it.
      const heldFocus = dialog.contains(document.activeElement) || focusIsLost();
      unregister();
      if (!heldFocus) return;
      if (previous?.isConnected && !previous.closest("[inert]")) {
        previous.focus({ preventScroll: true });
      } else {
        landAfterClose();
      }
    };
  }, [ref]);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog || !ready) return;
    let cancelFocus = () => {};
    if (bodyCameLater.current) {
      cancelFocus = afterNextPaint(() => {
        focusInto(dialog);
        makePageInert();
      });
    } else {
      focusInto(dialog);
    }
    const stopWatching = watchViewChanges(dialog, {
      isActive: () => topDialog() === dialog,
      label: () => labelOf(dialog),
    });
    return () => {
      cancelFocus();
      stopWatching();
    };
  }, [ref, ready]);
}
