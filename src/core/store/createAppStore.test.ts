import { describe, expect, it, vi } from "vitest";
import { signedIn } from "../../test/storeFixtures";
import { AUTH_TOKEN_KEY } from "../backend/token";
import { getMediaBlob, putMedia } from "../media/mediaStore";
import { createAppStore } from "./createAppStore";
import { INITIAL_STATE } from "./initialState";
import { OUTBOX_STORAGE_KEY, type OutboxPost } from "./outbox";
import { STATE_STORAGE_KEY } from "./persistence";

const workout = { title: "", km: "5", time: "", pace: "", hr: "", kcal: "", feeling: 3, notes: "" };

describe("dispatch", () => {
  it("gives two actions in one millisecond ids that never collide", () => {
    vi.useFakeTimers({ now: Date.parse("2025-06-10T10:00:00Z") });
    const store = createAppStore(signedIn());
    store.dispatch({ type: "LOG_WORKOUT", workout });
    store.dispatch({ type: "LOG_WORKOUT", workout });
    store.dispatch({ type: "LOG_MEAL", meal: { name: "", type: "", kcal: "" } });
    const s = store.getState();
    const ids = [
      ...s.workoutHistory.map((r) => r.id),
      ...s.mealLog.map((r) => r.id),
      ...s.xpLog.map((r) => r.id),
      ...s.creditLog.map((r) => r.id),
      ...s.notifications.map((r) => r.id),
    ];
    expect(new Set(ids).size).toBe(ids.length);
    const [second, first] = s.workoutHistory;
    expect(Number(second?.id) - Number(first?.id)).toBeGreaterThanOrEqual(64);
  });

  it("notifies subscribers only when the state changes", () => {
    const store = createAppStore(signedIn());
    const listener = vi.fn();
    store.subscribe(listener);
    store.dispatch({ type: "SET_TAB", tab: "home" });
    expect(listener).not.toHaveBeenCalled();
    store.dispatch({ type: "SET_TAB", tab: "reto" });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("tells action listeners the stamped action and both states", () => {
    const store = createAppStore(signedIn(), {
      stamp: () => ({ now: 5, idBase: 100, random: 0 }),
    });
    const seen = vi.fn();
    store.onAction(seen);
    const before = store.getState();
    store.dispatch({ type: "TOGGLE_DARK_MODE" });
    expect(seen).toHaveBeenCalledWith(
      { type: "TOGGLE_DARK_MODE", meta: { now: 5, idBase: 100, random: 0 } },
      before,
      store.getState(),
    );
  });
});

describe("LOGOUT", () => {
  it("drops the save, sends the logout with the token, drops the token, then resets", async () => {
    localStorage.setItem(STATE_STORAGE_KEY, "{}");
    localStorage.setItem(AUTH_TOKEN_KEY, "tok-123");
    localStorage.setItem("zv_reminders", "{}");
    const steps: string[] = [];
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(function (this: Storage, key) {
      steps.push(`remove ${key}`);
      delete (this as unknown as Record<string, string>)[key];
    });
    const fetchMock = vi.fn(async (url: string, init: RequestInit) => {
      steps.push(`fetch ${new Headers(init.headers).get("Authorization")}`);
      expect(url).toMatch(/\/api\/auth\/logout$/);
      expect(init.method).toBe("POST");
      return new Response(null, { status: 204 });
    });
    vi.stubGlobal("fetch", fetchMock);
    const store = createAppStore(signedIn({ xp: 500 }));
    store.dispatch({ type: "LOGOUT" });
    expect(steps).toEqual(["remove zv_state", "fetch Bearer tok-123", "remove zv_token"]);
    expect(store.getState()).toEqual(INITIAL_STATE);
    expect(localStorage.getItem("zv_reminders")).toBe("{}");
    vi.unstubAllGlobals();
  });

  it("sends the waiting posts with the token before the logout, drops the rest and empties the media store", async () => {
    localStorage.setItem(AUTH_TOKEN_KEY, "tok-9");
    const photo = await putMedia("data:image/jpeg;base64,AAAA");
    const stamp = { clientId: 1, date: "2025-06-10T10:00:00.000Z" };
    const waiting: OutboxPost[] = [
      { kind: "weight", body: { weight: 70, measures: null, photo, ...stamp } },
      { kind: "meal", body: { name: "Fruta", ...stamp, clientId: 2 } },
      {
        kind: "workout",
        body: {
          ...workout,
          workoutType: null,
          testKey: null,
          testResult: null,
          challengeId: null,
          ...stamp,
          clientId: 3,
        },
      },
    ];
    localStorage.setItem(OUTBOX_STORAGE_KEY, JSON.stringify(waiting));
    const sent: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string, init: RequestInit) => {
        const path = new URL(url).pathname;
        sent.push(`${path} ${new Headers(init.headers).get("Authorization")}`);
        if (path === "/api/weight")
          expect(JSON.parse(String(init.body)).photo).toBe("data:image/jpeg;base64,AAAA");
        if (path === "/api/meals") throw new TypeError("Failed to fetch");
        return new Response("{}", { status: 201 });
      }),
    );
    const store = createAppStore(signedIn());
    store.dispatch({ type: "LOGOUT" });
    expect(localStorage.getItem(OUTBOX_STORAGE_KEY)).toBeNull();
    expect(localStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // The meal did not get through: it and the workout after it go with the token.
    expect(sent).toEqual([
      "/api/weight Bearer tok-9",
      "/api/meals Bearer tok-9",
      "/api/auth/logout Bearer tok-9",
    ]);
    await vi.waitFor(async () => expect(await getMediaBlob(photo)).toBeNull());
    vi.unstubAllGlobals();
  });

  it("still resets when storage and the network fail", () => {
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    const store = createAppStore(signedIn());
    store.dispatch({ type: "LOGOUT" });
    expect(store.getState().screen).toBe("auth");
    vi.unstubAllGlobals();
  });
});
