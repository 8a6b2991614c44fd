import { type RefObject, useLayoutEffect, useRef } from "react";

/** How many open dialogs hold each element of the page inert. */
const inertHolds = new Map<Element, number>();

/**
 * Makes the page behind a dialog inert: every sibling of the dialog's ancestors, up to the body.
 * The dialog's own siblings (its backdrop) stay live. Dialogs stack, so each element counts
 * its holders and wakes when the last one goes; an element inert for another reason is left be.
 */
function holdBackgroundInert(dialog: HTMLElement): () => void {
  const held: Element[] = [];
  for (let node = dialog.parentElement; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.tagName === "SCRIPT" || sibling.tagName === "STYLE") continue;
      const holds = inertHolds.get(sibling) ?? 0;
      if (holds === 0 && sibling.hasAttribute("inert")) continue;
      inertHolds.set(sibling, holds + 1);
      sibling.setAttribute("inert", "");
      held.push(sibling);
    }
  }
  return () => {
    for (const element of held) {
      const holds = (inertHolds.get(element) ?? 1) - 1;
      if (holds > 0) {
        inertHolds.set(element, holds);
      } else {
        inertHolds.delete(element);
        element.removeAttribute("inert");
      }
    }
  };
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Modal focus for a dialog: the page behind turns inert, focus moves into it on open, Tab
 * cycles inside it, Escape asks to close, and focus returns to where it was when the dialog goes.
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
    const releaseBackground = holdBackgroundInert(dialog);
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });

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
