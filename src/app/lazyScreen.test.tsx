/*
 * Follows a failed screen load from the shell down to the decision to reload the page. The first
 * group replaces a registered screen with one whose loader can be switched between failing and
 * working, opens it through the drawn shell and checks when it is fetched again. The second calls
 * `reloadIfBuildChanged` directly with a made-up host page, session and reload, so no network or
 * real navigation takes part.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithStore, signedInState } from "../test/renderWithStore";
import { AppShell } from "./AppShell";
import { lazyScreen } from "./lazyScreen";
import { SHELL_SCREENS } from "./overlayScreens";
import { entryScriptOf, reloadIfBuildChanged, type StaleBuildDeps } from "./staleBuild";

/**
 * Copied before any test runs, since the tests overwrite entries of the shared registry; putting
 * them back keeps a failing screen out of the next test.
 */
const registered = { ...SHELL_SCREENS };
afterEach(() => {
  Object.assign(SHELL_SCREENS, registered);
});

/** A loader that fails while `offline.now` is true, as an import does without network. */
function flaky<T>(screen: T) {
  const offline = { now: true };
  const load = vi.fn(async () => {
    // Read at each call, so changing `offline.now` decides the next fetch without building a new
    // screen.
    if (offline.now) throw new TypeError("Failed to fetch dynamically imported module");
    return screen;
  });
  return { offline, load };
}

const FAILED = "[ZV] A screen failed to open:";

const comeOnline = () =>
  act(() => {
    window.dispatchEvent(new Event("online"));
  });

describe("a screen that failed to load", () => {
  it("loads on the next opening once the network is back, without fetching in a loop meanwhile", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { offline, load } = flaky(() => <h2>Niveles</h2>);
    SHELL_SCREENS.LevelsScreen = lazyScreen(load);
    renderWithStore(<AppShell />, signedInState({ xp: 250 }));
    const levelTile = () => screen.getByRole("button", { name: /^Progreso, Nivel 2,/ });

    fireEvent.click(levelTile());
    await waitFor(() => expect(error).toHaveBeenCalledWith(FAILED, expect.anything()));
    // The layer's element sits outside the error boundary, so its absence shows that the overlay
    // was closed, not just left empty.
    expect(document.querySelector('[data-screen="LevelsScreen"]')).toBeNull();
    // Drawing again while offline fetches again, but only when opened again: no loop.
    expect(load).toHaveBeenCalledTimes(1);

    offline.now = false;
    comeOnline();
    fireEvent.click(levelTile());
    expect(await screen.findByRole("heading", { name: "Niveles" })).toBeInTheDocument();
    // One failed call and one good one: showing the failure dropped the kept rejection, so the
    // second opening fetches anew.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("draws a tab that failed to load once the network is back", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { offline, load } = flaky(() => <h2>Mis retos</h2>);
    SHELL_SCREENS.ChallengesTab = lazyScreen(load);
    renderWithStore(<AppShell />, signedInState());
    fireEvent.click(screen.getByRole("button", { name: "Retos" }));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith("[ZV] A screen failed to open:", expect.anything()),
    );
    offline.now = false;
    comeOnline();
    // There is no second click here: the tab stays in place, and the online event makes its
    // boundary draw the screen again.
    expect(await screen.findByRole("heading", { name: "Mis retos" })).toBeInTheDocument();
  });
});

describe("a page left open across a new build", () => {
  const page = (entry: string) =>
    `<!doctype html><html><body><div id="root"></div><script type="module" crossorigin src="${entry}"></script></body></html>`;

  function deps(served: string | Error, over: Partial<StaleBuildDeps> = {}) {
    // Made once per `deps` call, so both runs on `fresh` share a session while each case in the
    // loop below starts with an empty one.
    const session = new Map<string, string>();
    const reload = vi.fn();
    return {
      reload,
      deps: {
        currentEntry: () => "/assets/index-old.js",
        fetchHostPage: async () => {
          if (served instanceof Error) throw served;
          return page(served);
        },
        session: () =>
          ({
            getItem: (k: string) => session.get(k) ?? null,
            setItem: (k: string, v: string) => void session.set(k, v),
          }) as Storage,
        reload,
        online: () => true,
        ...over,
      } satisfies StaleBuildDeps,
    };
  }

  it("reloads once for a new build, and never for the same build, offline or unreachable", async () => {
    const fresh = deps("/assets/index-new.js");
    await expect(reloadIfBuildChanged(fresh.deps)).resolves.toBe(true);
    // Still failing after the reload on that same build: it does not reload again.
    await expect(reloadIfBuildChanged(fresh.deps)).resolves.toBe(false);
    expect(fresh.reload).toHaveBeenCalledTimes(1);

    // The offline case serves a new entry, so being offline has to be enough to prevent the
    // reload.
    for (const stays of [
      deps("/assets/index-old.js"),
      deps("/assets/index-new.js", { online: () => false }),
      deps(new TypeError("Failed to fetch")),
    ]) {
      await expect(reloadIfBuildChanged(stays.deps)).resolves.toBe(false);
      expect(stays.reload).not.toHaveBeenCalled();
    }
  });

  it("reads the entry script of the host page", () => {
    expect(entryScriptOf(page("/assets/index-Bx1.js"))).toBe("/assets/index-Bx1.js");
    // A script without a `src` names no entry, which gives null.
    expect(entryScriptOf("<script>inline()</script>")).toBeNull();
  });
});
