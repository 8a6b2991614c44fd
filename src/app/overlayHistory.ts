// The phone's back button closes the top sheet instead of leaving the app. While any dialog is
// open, one history entry of ours stands in front of the page's own; going back takes it and
// closes the top dialog as Escape does. When the last one closes, the entry goes too, so the
// next back goes back as before.
import { type RefObject, useEffect } from "react";

const MARK = "zvOverlay";
const DIALOGS = '[role="dialog"][aria-modal="true"]';

const isOurs = (state: unknown) =>
  typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARK] === true;

/** Keeps the history entry in step with the dialogs open under `root`; gives back the stop. */
export function watchOverlayHistory(root: HTMLElement, win: Window = window): () => void {
  const { history } = win;
  // The dialogs in the order they opened: the last one is on top.
  let opened: HTMLElement[] = [];
  // An entry of ours left by the page before a reload names no dialog of this page: it becomes
  // the page's own entry. (Stepping back from it would load the page again.)
  if (isOurs(history.state)) history.replaceState(null, "");
  let ours = false;
  // Our own step back, taking the entry after a dialog closed on screen.
  let leaving = false;

  const sync = () => {
    const present = Array.from(root.querySelectorAll<HTMLElement>(DIALOGS));
    opened = opened.filter((dialog) => present.includes(dialog));
    for (const dialog of present) if (!opened.includes(dialog)) opened.push(dialog);
    if (leaving) return;
    if (opened.length > 0 && !ours) {
      history.pushState({ [MARK]: true }, "");
      ours = true;
    } else if (opened.length === 0 && ours) {
      ours = false;
      leaving = true;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    ours = isOurs(event.state);
    if (leaving) {
      leaving = false;
      sync();
      return;
    }
    // The top dialog is the one the page behind is inert to; the last opened where none is.
    const live = opened.filter((dialog) => !dialog.closest("[inert]"));
    const top = live[live.length - 1] ?? opened[opened.length - 1];
    if (!top) return;
    top.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    // Once the close is drawn, a dialog still open (the one below, or one that would not
    // close) gets its entry back.
    win.setTimeout(sync, 0);
  };

  const observer = new MutationObserver(sync);
  observer.observe(root, { childList: true, subtree: true });
  win.addEventListener("popstate", onPopState);
  sync();
  return () => {
    observer.disconnect();
    win.removeEventListener("popstate", onPopState);
  };
}

/** The shell's hook: every dialog drawn inside `frame` answers the back button. */
export function useOverlayHistory(frame: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = frame.current;
    return root ? watchOverlayHistory(root) : undefined;
  }, [frame]);
}
