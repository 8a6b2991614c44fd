import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { USER } from "../../test/storeFixtures";
import type { Dispatch } from "./createAppStore";
import { INITIAL_STATE, PERSISTED_STATE_KEYS } from "./initialState";
import { STATE_STORAGE_KEY } from "./persistence";
import { getStore, StoreProvider } from "./StoreProvider";

let dispatch: Dispatch = () => {};

function Probe() {
  const store = getStore();
  dispatch = store.dispatch;
  return <output>{`xp ${store.state.xp} tab ${store.state.activeTab}`}</output>;
}

function mount() {
  return render(
    <StoreProvider>
      <Probe />
    </StoreProvider>,
  );
}

const saved = () => JSON.parse(localStorage.getItem(STATE_STORAGE_KEY) ?? "null");
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("StoreProvider", () => {
  it("redraws on change and saves a burst of actions once, when idle 300 ms after the last", () => {
    vi.useFakeTimers();
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    mount();
    const mark = (key: string) => act(() => dispatch({ type: "MARK_DAILY", key, xp: 10 }));
    mark("a");
    tick(100);
    mark("b");
    tick(100);
    mark("c");
    expect(screen.getByText("xp 30 tab home")).toBeInTheDocument();
    tick(299);
    expect(setItem).not.toHaveBeenCalled();
    // The quiet time is over; the write waits for the page's next idle moment.
    tick(1);
    expect(setItem).not.toHaveBeenCalled();
    tick(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(saved().xp).toBe(30);
    // A tab switch changes no saved field: nothing is written.
    act(() => dispatch({ type: "SET_TAB", tab: "reto" }));
    tick(5000);
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a save hydration keeps as it is", '{"xp":7,"friends":[]}', 7, false],
    [
      "a save of checked records hydration keeps as they are",
      JSON.stringify({
        xp: 7,
        user: USER,
        workoutHistory: [{ id: 1, date: "2025-06-01T08:00:00Z", title: "Rodaje", km: "8" }],
      }),
      7,
      false,
    ],
    [
      "a save with a record that does not fit, left out",
      JSON.stringify({ xp: 7, workoutHistory: [{ title: "Sin fecha ni id" }] }),
      7,
      true,
    ],
    ["no save at all, a fresh install", null, 0, true],
    ["a save with a damaged field, put back to its default", '{"xp":"siete"}', 0, true],
  ])("at start-up with %s writes only what hydration changed", (_case, text, xp, rewrites) => {
    vi.useFakeTimers();
    if (text !== null) localStorage.setItem(STATE_STORAGE_KEY, text);
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    mount();
    expect(screen.getByText(`xp ${xp} tab home`)).toBeInTheDocument();
    tick(5000);
    expect(setItem).toHaveBeenCalledTimes(rewrites ? 1 : 0);
    if (rewrites) {
      expect(Object.keys(saved())).toEqual([...PERSISTED_STATE_KEYS]);
      expect(saved().xp).toBe(xp);
    }
  });

  it("starts as a fresh install when the save is not JSON", () => {
    localStorage.setItem(STATE_STORAGE_KEY, "{{{");
    mount();
    expect(screen.getByText("xp 0 tab home")).toBeInTheDocument();
  });

  it.each([
    ["the page is hidden", () => window.dispatchEvent(new Event("pagehide"))],
    [
      "the tab turns hidden",
      () => {
        vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
  ])("writes a pending save at once when %s", (_case, hide) => {
    vi.useFakeTimers();
    mount();
    act(() => dispatch({ type: "SET_TAB", tab: "reto" }));
    act(() => dispatch({ type: "MARK_DAILY", key: "water", xp: 15 }));
    hide();
    expect(saved().xp).toBe(15);
  });

  it("tries again at the next change after a full storage", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const full = Object.assign(new Error("full"), { name: "QuotaExceededError" });
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementationOnce(() => {
      throw full;
    });
    mount();
    act(() => dispatch({ type: "MARK_DAILY", key: "water", xp: 10 }));
    tick(5000);
    expect(localStorage.getItem(STATE_STORAGE_KEY)).toBeNull();
    act(() => dispatch({ type: "MARK_DAILY", key: "sleep", xp: 15 }));
    tick(5000);
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(saved().xp).toBe(25);
  });

  it("after a sign-out saves the initial state again once idle", () => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", () => Promise.resolve(new Response(null)));
    localStorage.setItem(
      STATE_STORAGE_KEY,
      JSON.stringify({ user: { id: "db-1", name: "A" }, xp: 9 }),
    );
    mount();
    act(() => dispatch({ type: "LOGOUT" }));
    expect(localStorage.getItem(STATE_STORAGE_KEY)).toBeNull();
    tick(5000);
    const back = saved();
    expect(back.user).toBeNull();
    expect(back.pendingInvitations.map((i: { id: number }) => i.id)).toEqual([9001]);
    expect(back).toEqual(JSON.parse(JSON.stringify(pick(INITIAL_STATE))));
    vi.unstubAllGlobals();
  });

  it("asks the browser to keep the storage once the user is signed in, once", () => {
    const persist = vi.fn().mockResolvedValue(true);
    vi.stubGlobal("navigator", { ...navigator, storage: { persist } });
    mount();
    act(() => dispatch({ type: "SET_TAB", tab: "reto" }));
    expect(persist).not.toHaveBeenCalled();
    act(() => dispatch({ type: "AUTH", user: USER }));
    act(() => dispatch({ type: "SET_TAB", tab: "home" }));
    expect(persist).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it("refuses getStore outside the provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/outside StoreProvider/);
  });
});

function pick(state: typeof INITIAL_STATE) {
  return Object.fromEntries(PERSISTED_STATE_KEYS.map((k) => [k, state[k]]));
}
