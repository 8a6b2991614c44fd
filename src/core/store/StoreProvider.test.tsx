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
  it("redraws on change and saves a burst of actions once, 300 ms after the last", () => {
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
    tick(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(saved().xp).toBe(30);
  });

  it("saves the hydrated state 300 ms after start", () => {
    vi.useFakeTimers();
    localStorage.setItem(STATE_STORAGE_KEY, '{"xp":7,"friends":[]}');
    mount();
    expect(screen.getByText("xp 7 tab home")).toBeInTheDocument();
    tick(300);
    expect(Object.keys(saved())).toEqual([...PERSISTED_STATE_KEYS]);
    expect(saved().xp).toBe(7);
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
    tick(300);
    expect(localStorage.getItem(STATE_STORAGE_KEY)).toBeNull();
    act(() => dispatch({ type: "MARK_DAILY", key: "water", xp: 15 }));
    tick(300);
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(saved().xp).toBe(15);
  });

  it("after a sign-out saves the initial state again 300 ms later", () => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", () => Promise.resolve(new Response(null)));
    localStorage.setItem(
      STATE_STORAGE_KEY,
      JSON.stringify({ user: { id: "db-1", name: "A" }, xp: 9 }),
    );
    mount();
    act(() => dispatch({ type: "LOGOUT" }));
    expect(localStorage.getItem(STATE_STORAGE_KEY)).toBeNull();
    tick(300);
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
