// A screen whose module is fetched the first time it is drawn, or earlier by `preload`. A fetch
// that failed (offline, or an old page after a new build) is not kept for good: once the
// failure has been shown, the next drawing fetches again, and a page whose build changed
// reloads instead.
import { type ComponentType, createElement, type FunctionComponent, lazy, useState } from "react";
import { reloadIfBuildChanged } from "./staleBuild";

export type LazyScreen<P> = FunctionComponent<P> & {
  /** Fetches the screen's module now, ahead of its first drawing. */
  preload(): Promise<unknown>;
  /** The screen itself once its module is here: drawn at once, with no frame first. */
  readonly loaded: ComponentType<P> | null;
};

/** Screens whose last fetch failed, fetched anew on their next drawing. */
const failed = new Set<() => void>();

/** Lets every screen that failed to load be fetched again; called once a failure was shown. */
export function retryFailedScreens(): void {
  for (const forget of [...failed]) forget();
  failed.clear();
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () => {
    if (!loading) {
      const started = load().then((screen) => {
        loaded = screen;
        return screen;
      });
      // A failed prefetch is tried again when the screen is opened.
      started.catch(() => {
        if (loading === started) loading = null;
      });
      loading = started;
    }
    return loading;
  };
  const fetchOnce = () =>
    lazy(async () => {
      try {
        return { default: await once() };
      } catch (error) {
        // The failed fetch stays until its failure is shown, so drawing does not loop on it.
        failed.add(() => {
          current = fetchOnce();
        });
        await reloadIfBuildChanged();
        throw error;
      }
    });
  let current = fetchOnce();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when the registry loads, never while drawing.
  function LazyScreen(props: P) {
    // Chosen once per opening: swapping the loading wrapper for the loaded screen later would
    // draw it anew and lose what the user was doing in it.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? current);
    return createElement(Screen, props);
  }
  return Object.defineProperties(LazyScreen, {
    preload: { value: once },
    loaded: { get: () => loaded },
  }) as LazyScreen<P>;
}
