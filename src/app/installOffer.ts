// The browser's install offer, kept when the page was opened to install the app (`?install=1`)
// so that a visible button can show it on a tap: the browser refuses a prompt without one.
import { useSyncExternalStore } from "react";

export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown> | undefined;
}

interface OfferWindow {
  location: { search: string };
  addEventListener(
    type: string,
    listener: (event: Event) => void,
    options?: { once: boolean },
  ): void;
}

let held: InstallPromptEvent | null = null;
const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of listeners) listener();
};

/** Arms the capture as the app loads, before the address loses its parameters. */
export function armInstallOffer(win: OfferWindow = window): void {
  if (new URLSearchParams(win.location.search).get("install") !== "1") return;
  win.addEventListener(
    "beforeinstallprompt",
    (event) => {
      // Only now is the browser's own hint held back: our button takes its place.
      event.preventDefault();
      held = event as InstallPromptEvent;
      notify();
    },
    { once: true },
  );
  win.addEventListener(
    "appinstalled",
    () => {
      held = null;
      notify();
    },
    { once: true },
  );
}

/** Shows the kept offer; an offer can be shown once, so the button goes with it. */
export function showInstallOffer(): void {
  const offer = held;
  held = null;
  notify();
  try {
    void offer?.prompt()?.catch(() => {});
  } catch {
    // The browser withdrew the offer.
  }
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function useInstallOffer(): boolean {
  return useSyncExternalStore(subscribe, () => held !== null);
}

/** Forgets a kept offer (tests). */
export function resetInstallOffer(): void {
  held = null;
  notify();
}
