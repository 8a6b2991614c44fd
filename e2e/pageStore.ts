// Reaches the running app's store and the shell's screen callbacks from a browser test, for steps
// whose screens do not exist yet. It finds them among what React drew under `#root`.
import type { Page } from "playwright-core";
import type { StoreAction } from "../src/core/store/actions";
import type { StoreState } from "../src/core/store/types";

/**
 * Runs inside the page: the store object held by the store's context provider, or, given a
 * screen's name, the props the shell hands that screen's slot (drawn even before the screen
 * itself exists).
 */
function findDrawnInPage(screen: string | null) {
  interface Fiber {
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedProps?: { value?: unknown; name?: unknown; props?: unknown } | null;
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
    const props = fiber.memoizedProps;
    if (screen !== null) {
      if (props?.name === screen && props.props) return props.props as Record<string, unknown>;
    } else {
      const value = props?.value as { dispatch?: unknown; getState?: unknown } | undefined;
      if (value && typeof value.dispatch === "function" && typeof value.getState === "function") {
        return value as { dispatch(action: unknown): void; getState(): unknown };
      }
    }
    stack.push(fiber.sibling, fiber.child);
  }
  throw new Error(
    screen ? `The shell draws no ${screen} here` : "The app's store is not drawn on this page",
  );
}

type StoreHandle = { dispatch(action: unknown): void; getState(): unknown };

export async function dispatchInPage(page: Page, action: StoreAction): Promise<void> {
  const store = await page.evaluateHandle(findDrawnInPage, null);
  await store.evaluate((s: StoreHandle, sent) => s.dispatch(sent), action);
  await store.dispose();
}

export async function stateInPage(page: Page): Promise<StoreState> {
  const store = await page.evaluateHandle(findDrawnInPage, null);
  const state = await store.evaluate((s: StoreHandle) => JSON.parse(JSON.stringify(s.getState())));
  await store.dispose();
  return state as StoreState;
}

/** Calls a callback the shell hands a screen, for screens that do not draw its button yet. */
export async function callScreenCallback(page: Page, screen: string, callback: string) {
  const props = await page.evaluateHandle(findDrawnInPage, screen);
  await props.evaluate((p: Record<string, unknown>, name) => {
    const call = p[name];
    if (typeof call !== "function") throw new Error(`no callback ${name}`);
    call();
  }, callback);
  await props.dispose();
}
