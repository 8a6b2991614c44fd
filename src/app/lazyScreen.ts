// A screen whose module is fetched the first time it is drawn. A fetch that failed (offline,
// or an old page after a new build) is not kept for good: once the failure has been shown,
// the next drawing fetches again, and a page whose build changed reloads instead.
import { type ComponentType, createElement, lazy } from "react";
import { reloadIfBuildChanged } from "./staleBuild";

/** Screens whose last fetch failed, fetched anew on their next drawing. */
const failed = new Set<() => void>();

/** Lets every screen that failed to load be fetched again; called once a failure was shown. */
export function retryFailedScreens(): void {
  for (const forget of [...failed]) forget();
  failed.clear();
}

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fetchOnce = () =>
    lazy(async () => {
      try {
        return { default: await load() };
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
    return createElement(current, props);
  }
  return LazyScreen;
}
