// Reaches the running app's store from a browser test, for steps whose screens do not exist
// yet. It finds the store as the value of the provider React drew under `#root`.
import type { Page } from "playwright-core";
import type { StoreAction } from "../src/core/store/actions";
import type { StoreState } from "../src/core/store/types";

/** Runs inside the page: the store object held by the store's context provider. */
function findStoreInPage() {
  interface Fiber {
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedProps?: { value?: unknown } | null;
    stateNode?: { current?: Fiber } | null;
  }
  const root = document.getElementById("root") as (HTMLElement & Record<string, unknown>) | null;
  const key = root && Object.keys(root).find((k) => k.startsWith("__reactContainer$"));
  // The container keeps the first root fiber; the drawn tree hangs under its root's `current`.
  const container = key ? (root[key] as Fiber) : null;
  const stack: (Fiber | null | undefined)[] = [container?.stateNode?.current ?? container];
  while (stack.length > 0) {
    const fiber = stack.pop();
    if (!fiber) continue;
    const value = fiber.memoizedProps?.value as
      | { dispatch?: unknown; getState?: unknown }
      | undefined;
    if (value && typeof value.dispatch === "function" && typeof value.getState === "function") {
      return value as { dispatch(action: unknown): void; getState(): unknown };
    }
    stack.push(fiber.sibling, fiber.child);
  }
  throw new Error("The app's store is not drawn on this page");
}

type StoreHandle = { dispatch(action: unknown): void; getState(): unknown };

export async function dispatchInPage(page: Page, action: StoreAction): Promise<void> {
  const store = await page.evaluateHandle(findStoreInPage);
  await store.evaluate((s: StoreHandle, sent) => s.dispatch(sent), action);
  await store.dispose();
}

export async function stateInPage(page: Page): Promise<StoreState> {
  const store = await page.evaluateHandle(findStoreInPage);
  const state = await store.evaluate((s: StoreHandle) => JSON.parse(JSON.stringify(s.getState())));
  await store.dispose();
  return state as StoreState;
}

/** Every reference the page's media store holds. */
export function mediaRefsInPage(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open("zv_media");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const reading = opening.result.transaction("media").objectStore("media").getAllKeys();
          reading.onsuccess = () => resolve(reading.result.map(String));
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

/** The media type of a picture kept in the page's media store. */
export function mediaTypeInPage(page: Page, ref: string): Promise<string | null> {
  return page.evaluate(
    (key) =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open("zv_media");
        open.onsuccess = () => {
          const get = open.result.transaction("media").objectStore("media").get(key);
          get.onsuccess = () =>
            resolve((get.result as { type?: string } | undefined)?.type ?? null);
          get.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
    ref,
  );
}
