/*
 * Drives the hand-over to a new worker build by hand, with no real worker, timer or reload.
 * `setUp` wires plain objects into `startAppWorker`; a test then fires the events itself through
 * `newBuildFound`, `become` and `takeOver`, and calls `tick` where the polling interval would
 * pass. The listeners are added while `startAppWorker` runs, so it has to be awaited before an
 * event is fired. The save watch and the quiet-page check are tested apart, the first on a
 * hand-set clock, the second on the test document.
 */
import { describe, expect, it } from "vitest";
import { type AppUpdateDeps, pageIsQuiet, startAppWorker, type WorkerContainer } from "./appUpdate";
import { createSaveWatch } from "./useAppWorker";

/** A worker that records the messages the page sends it. */
function fakeWorker(state = "installing") {
  const listeners: (() => void)[] = [];
  const worker = {
    state,
    messages: [] as unknown[],
    postMessage: (message: unknown) => worker.messages.push(message),
    addEventListener: (_type: "statechange", listener: () => void) => listeners.push(listener),
    // Sets the state before calling the listeners, because `startAppWorker` reads `worker.state`
    // inside its listener.
    become(next: string) {
      worker.state = next;
      for (const listener of listeners) listener();
    },
  };
  return worker;
}

/** The page's worker container, its registration and the checks, all run by hand. */
function setUp(options: { controlled: boolean; waiting?: ReturnType<typeof fakeWorker> }) {
  const updateListeners: (() => void)[] = [];
  const changeListeners: (() => void)[] = [];
  const registration = {
    waiting: options.waiting ?? null,
    installing: null as ReturnType<typeof fakeWorker> | null,
    addEventListener: (_type: "updatefound", listener: () => void) =>
      updateListeners.push(listener),
  };
  const container: WorkerContainer & { controller: unknown } = {
    controller: options.controlled ? { scriptURL: "/sw.js" } : null,
    register: async () => registration,
    addEventListener: (_type, listener) => changeListeners.push(listener),
  };
  const checks: (() => boolean)[] = [];
  const page = { saving: false, quiet: true, reloads: 0 };
  const deps: AppUpdateDeps = {
    container,
    nothingToSave: () => !page.saving,
    isQuiet: () => page.quiet && !page.saving,
    reload: () => {
      page.reloads += 1;
    },
    // Tries the check at once and keeps it only if it gave false, so a hand-over with nothing to
    // save posts its message without a tick.
    repeatUntil: (check) => {
      if (!check()) checks.push(check);
    },
  };
  return {
    deps,
    page,
    registration,
    /** Runs every pending check once, as the interval would. */
    tick() {
      // Goes from last to first, so removing a finished check does not shift those still to be
      // run.
      for (let i = checks.length - 1; i >= 0; i--) if (checks[i]?.()) checks.splice(i, 1);
    },
    newBuildFound(worker: ReturnType<typeof fakeWorker>) {
      // Set before the listeners run, since the `updatefound` listener reads the new worker from
      // the registration.
      registration.installing = worker;
      for (const listener of updateListeners) listener();
    },
    takeOver() {
      for (const listener of changeListeners) listener();
    },
  };
}

describe("a new build of the worker", () => {
  it("waits while a save is pending, then takes over; the page reloads once, when quiet", async () => {
    const app = setUp({ controlled: true });
    await startAppWorker(app.deps);
    const next = fakeWorker();
    app.newBuildFound(next);
    app.page.saving = true;
    next.become("installed");
    expect(next.messages).toEqual([]);
    app.tick();
    expect(next.messages).toEqual([]);

    app.page.saving = false;
    app.tick();
    expect(next.messages).toEqual([{ type: "SKIP_WAITING" }]);

    app.page.quiet = false;
    app.takeOver();
    app.tick();
    expect(app.page.reloads).toBe(0);
    app.page.quiet = true;
    app.tick();
    // A second take-over after the reload is ignored by the `reloading` flag, so the count stays
    // at 1.
    app.takeOver();
    app.tick();
    expect(app.page.reloads).toBe(1);
  });

  it("hands over a build already waiting when the page opens", async () => {
    const waiting = fakeWorker("installed");
    const app = setUp({ controlled: true, waiting });
    await startAppWorker(app.deps);
    expect(waiting.messages).toEqual([{ type: "SKIP_WAITING" }]);
  });

  it("lets the first install take control without a reload", async () => {
    const app = setUp({ controlled: false });
    await startAppWorker(app.deps);
    const first = fakeWorker();
    app.newBuildFound(first);
    first.become("installed");
    app.takeOver();
    app.tick();
    expect(first.messages).toEqual([]);
    expect(app.page.reloads).toBe(0);
  });
});

describe("the save watch", () => {
  it("reads as saved only once the state has stood still past the save's wait", () => {
    let state = { n: 1 };
    let now = 0;
    const watch = createSaveWatch(
      () => state as never,
      () => now,
    );
    expect(watch()).toBe(false);
    now = 2000;
    expect(watch()).toBe(true);
    // The change is first seen at 2000, which starts the wait anew: 500 ms later is too soon, 2000
    // ms later is enough.
    state = { n: 2 };
    expect(watch()).toBe(false);
    now = 2500;
    expect(watch()).toBe(false);
    now = 4000;
    expect(watch()).toBe(true);
  });
});

describe("a quiet page", () => {
  it.each([
    ["nothing open", "<button>Inicio</button>", "button", true],
    ["a sheet open", '<div role="dialog"><button>x</button></div>', "button", false],
    ["typing in a field", "<input />", "input", false],
    ["typing in a text area", "<textarea></textarea>", "textarea", false],
  ])("%s: %s", (_case, html, focus, quiet) => {
    document.body.innerHTML = html;
    // In the sheet row the focus is on a button, which is quiet by itself, so the open dialog
    // alone decides that result.
    document.querySelector<HTMLElement>(focus)?.focus();
    expect(pageIsQuiet()).toBe(quiet);
    document.body.innerHTML = "";
  });
});
