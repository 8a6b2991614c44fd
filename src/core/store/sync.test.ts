import { afterEach, describe, expect, it, vi } from "vitest";
import { NOON, signedIn, USER } from "../../test/storeFixtures";
import { ApiRequestError } from "../backend/request";
import { isMediaRef, putMedia, readMediaDataUrl } from "../media/mediaStore";
import type { StoreAction } from "./actions";
import { type AppStore, createAppStore } from "./createAppStore";
import { createOutbox, OUTBOX_STORAGE_KEY } from "./outbox";
import {
  attachBackendSync,
  DELETED_WEIGHT_IDS_KEY,
  pullBackendHistory,
  type SyncApi,
  type SyncDeps,
} from "./sync";
import type { NutritionPlan, StoreState, UserProfile, WorkoutDraft } from "./types";

const NOW = NOON;
const user = (id: string): UserProfile => ({ ...USER, id, dbId: Number(id.slice(3)) });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fakeApi(): { [K in keyof SyncApi]: ReturnType<typeof vi.fn> } & SyncApi {
  const ok = () => vi.fn().mockResolvedValue({});
  return {
    getWorkouts: ok(),
    getWeightLog: ok(),
    getMeals: ok(),
    logWorkout: ok(),
    logWeight: ok(),
    logMeal: ok(),
    saveNutritionPlan: ok(),
    saveCapabilityTest: ok(),
  } as never;
}

let token: string | null = "tok-a";
function setup(state: StoreState = signedIn()) {
  let tick = 0;
  const store = createAppStore(state, {
    // Each action 64 ms apart, as the store's own id bases would be.
    stamp: () => ({ now: NOW + tick * 64, idBase: NOW + tick++ * 64, random: 0.5 }),
    logoutEffects: () => {
      token = null;
    },
  });
  const api = fakeApi();
  const getToken = () => token;
  const storage = () => localStorage;
  const online = new Set<() => void>();
  const deps: SyncDeps = {
    api,
    getToken,
    storage,
    outbox: createOutbox({ api, getToken, storage }),
    onOnline: (listener) => {
      online.add(listener);
      return () => online.delete(listener);
    },
    whenSaved: (run) => run(),
  };
  const sync = attachBackendSync(store, deps);
  const comeOnline = () => {
    for (const listener of online) listener();
  };
  return { store, api, deps, sync, comeOnline };
}

afterEach(() => {
  token = "tok-a";
});

const wire = (body: unknown) => JSON.parse(JSON.stringify(body));

const PLAN: NutritionPlan = {
  activityLevel: "moderate",
  mealCount: 4,
  intolerances: ["lactosa"],
  dislikedFoods: [],
  notes: "",
  dietType: "omnivore",
  dailyKcal: 1900,
  bmr: 1500,
  tdee: 2300,
  weeklyLoss: 0.5,
  dailyDeficit: 400,
  weeklyPlan: { monday: {} } as NutritionPlan["weeklyPlan"],
  createdAt: "2025-06-10T10:00:00.000Z",
};

/** What every post carries beside the record: the device id and the booking time. */
const STAMPED = { clientId: NOW, date: "2025-06-10T10:00:00.000Z" };

const FREE_RUN: WorkoutDraft = {
  title: "Rodaje",
  km: "8",
  time: "45",
  pace: "5:37",
  hr: "",
  kcal: "520",
  feeling: 4,
  notes: "",
};

const PUSHUPS_TEST: WorkoutDraft = {
  title: "Test de flexiones",
  km: "0",
  time: "1",
  pace: null,
  hr: "",
  kcal: "",
  feeling: 3,
  notes: "",
  workoutType: "capability_test",
  testKey: "pushups",
  testResult: { type: "1min", reps: 30 },
};

describe("posts of records logged on the device", () => {
  it.each<[string, StoreAction, keyof SyncApi, unknown]>([
    [
      "a free workout",
      { type: "LOG_WORKOUT", workout: FREE_RUN },
      "logWorkout",
      {
        ...FREE_RUN,
        workoutType: null,
        testKey: null,
        testResult: null,
        challengeId: null,
        ...STAMPED,
      },
    ],
    [
      "a weight with measures",
      { type: "LOG_WEIGHT", weight: 71.5, measures: { cintura: 82 } },
      "logWeight",
      { weight: 71.5, measures: { cintura: 82 }, photo: null, ...STAMPED },
    ],
    [
      "a meal, without its photo",
      {
        type: "LOG_MEAL",
        meal: { name: "Paella", type: "Comida", kcal: "650", photo: "data:image/jpeg;base64,AA" },
      },
      "logMeal",
      { name: "Paella", type: "Comida", kcal: "650", ...STAMPED },
    ],
    [
      "a nutrition plan, without its menu",
      { type: "SET_NUTRITION_PLAN", plan: PLAN },
      "saveNutritionPlan",
      {
        dailyKcal: 1900,
        mealCount: 4,
        activityLevel: "moderate",
        bmr: 1500,
        tdee: 2300,
        weeklyLoss: 0.5,
        dailyDeficit: 400,
        intolerances: ["lactosa"],
        dislikedFoods: [],
        notes: "",
      },
    ],
  ])("%s posts one body", (_, action, operation, body) => {
    const { store, api } = setup();
    store.dispatch(action);
    const calls = Object.entries(api).filter(([, fn]) => fn.mock.calls.length > 0);
    expect(calls.map(([name]) => name)).toEqual([operation]);
    expect(wire(api[operation].mock.calls)).toEqual([[body, "tok-a"]]);
  });

  it("posts a capability test as a workout and then, under the same device id, as a test", async () => {
    const { store, api } = setup();
    store.dispatch({ type: "LOG_WORKOUT", workout: PUSHUPS_TEST });
    expect(wire(api.logWorkout.mock.calls)).toEqual([
      [{ ...PUSHUPS_TEST, challengeId: null, ...STAMPED }, "tok-a"],
    ]);
    await vi.waitFor(() => expect(api.saveCapabilityTest).toHaveBeenCalled());
    expect(wire(api.saveCapabilityTest.mock.calls)).toEqual([
      [{ testKey: "pushups", testResult: { type: "1min", reps: 30 }, ...STAMPED }, "tok-a"],
    ]);
  });

  it("posts a nutrition plan missing its lists with empty ones", () => {
    const { store, api } = setup();
    const { intolerances, dislikedFoods, notes, ...bare } = PLAN;
    store.dispatch({ type: "SET_NUTRITION_PLAN", plan: bare as NutritionPlan });
    expect(api.saveNutritionPlan.mock.calls[0]?.[0]).toMatchObject({
      intolerances: [],
      dislikedFoods: [],
      notes: "",
    });
  });

  it("posts both of two quick logs in order, each with its own device id", async () => {
    const { store, api } = setup();
    const meal = { name: "Fruta", type: "Merienda", kcal: "" };
    store.dispatch({ type: "LOG_MEAL", meal });
    store.dispatch({ type: "LOG_MEAL", meal });
    await vi.waitFor(() => expect(api.logMeal).toHaveBeenCalledTimes(2));
    const ids = api.logMeal.mock.calls.map(([body]) => body.clientId);
    expect(ids).toEqual([NOW, NOW + 64]);
    expect(store.getState().mealLog.map((m) => m.id)).toEqual([NOW + 64, NOW]);
  });

  it("posts nothing without a token, and nothing later once one is stored", () => {
    token = null;
    const { store, api } = setup();
    store.dispatch({ type: "LOG_WEIGHT", weight: 70 });
    token = "tok-b";
    store.dispatch({ type: "SET_TAB", tab: "progreso" });
    expect(api.logWeight).not.toHaveBeenCalled();
  });

  it.each<[string, StoreAction]>([
    ["a merge", { type: "MERGE_BACKEND_WORKOUTS", workouts: [{ id: 1, logged_at: "2025-06-01" }] }],
    ["an edit", { type: "EDIT_WEIGHT", id: 5, weight: 69, measures: null }],
    ["a deletion", { type: "DELETE_WEIGHT", id: 5 }],
    ["clearing the nutrition plan", { type: "SET_NUTRITION_PLAN", plan: null }],
    ["setting the same plan again", { type: "SET_NUTRITION_PLAN", plan: PLAN }],
  ])("%s posts nothing", (_, action) => {
    const weightLog = [
      { id: 5, date: "2025-06-09T10:00:00.000Z", weight: 70, measures: null, photo: null },
    ];
    const { store, api } = setup(signedIn({ weightLog, nutritionPlan: PLAN }));
    store.dispatch(action);
    for (const fn of Object.values(api)) expect(fn).not.toHaveBeenCalled();
  });

  it("swallows a failed post and keeps the record on the device", async () => {
    const { store, api } = setup();
    api.logWorkout.mockRejectedValue(new Error("Failed to fetch"));
    store.dispatch({
      type: "LOG_WORKOUT",
      workout: { title: "", km: "3", time: "", pace: "", hr: "", kcal: "", feeling: 3, notes: "" },
    });
    await Promise.resolve();
    expect(store.getState().workoutHistory).toHaveLength(1);
  });
});

describe("pullBackendHistory", () => {
  const run = (store: AppStore, deps: SyncDeps) =>
    pullBackendHistory(store.dispatch, store.getState, deps);

  it("merges only after all three answers settled, workouts, weight, meals in turn", async () => {
    const { store, api, deps } = setup();
    const answers = [deferred<object>(), deferred<object>(), deferred<object>()] as const;
    api.getWorkouts.mockReturnValue(answers[0].promise);
    api.getWeightLog.mockReturnValue(answers[1].promise);
    api.getMeals.mockReturnValue(answers[2].promise);
    const seen: string[] = [];
    store.onAction((action) => seen.push(action.type));

    const pull = run(store, deps);
    expect(
      [api.getWorkouts, api.getWeightLog, api.getMeals].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
    answers[2].resolve({ meals: [{ id: 3, logged_at: "2025-06-03T12:00:00Z" }] });
    answers[0].resolve({ workouts: [{ id: 1, logged_at: "2025-06-01T12:00:00Z" }] });
    await Promise.resolve();
    expect(seen).toEqual([]);
    answers[1].resolve({ entries: [{ id: 2, weight_kg: 70, logged_at: "2025-06-02T12:00:00Z" }] });
    await pull;
    expect(seen).toEqual(["MERGE_BACKEND_WORKOUTS", "MERGE_BACKEND_WEIGHT", "MERGE_BACKEND_MEALS"]);
  });

  it("merges only the lists that came back and are not empty", async () => {
    const { store, api, deps } = setup();
    api.getWorkouts.mockResolvedValue({ workouts: [] });
    api.getWeightLog.mockResolvedValue({
      entries: [{ id: 2, weight_kg: 70, logged_at: "2025-06-02T12:00:00Z" }],
    });
    api.getMeals.mockRejectedValue(new Error("HTTP 500"));
    await run(store, deps);
    const state = store.getState();
    expect([state.workoutHistory.length, state.weightLog.length, state.mealLog.length]).toEqual([
      0, 1, 0,
    ]);
  });

  it("asks only for what is new since the account's last complete pull, once it is saved", async () => {
    const { store, api, deps } = setup();
    const saves: Array<() => void> = [];
    deps.whenSaved = (run) => saves.push(run);
    const answer = (key: string, next: string) => ({ [key]: [], next });
    const answerAll = (nexts: [string, string, string]) => {
      api.getWorkouts.mockResolvedValue(answer("workouts", nexts[0]));
      api.getWeightLog.mockResolvedValue(answer("entries", nexts[1]));
      api.getMeals.mockResolvedValue(answer("meals", nexts[2]));
    };
    const asked = () =>
      [api.getWorkouts, api.getWeightLog, api.getMeals].map((f) => f.mock.calls.at(-1)?.[0]);

    answerAll(["2025-06-10T08:00:00.000Z", "2025-06-10T07:59:00.000Z", "2025-06-10T08:00:00.000Z"]);
    await run(store, deps);
    expect(asked()).toEqual([null, null, null]);
    // Not before what it merged is on the device: a lost save must not skip those rows.
    await run(store, deps);
    expect(asked()).toEqual([null, null, null]);
    for (const saved of saves.splice(0)) saved();

    // From the earliest end of the three, so no list misses a row.
    answerAll(["2025-06-11T08:00:00.000Z", "2025-06-11T08:00:00.000Z", "2025-06-11T08:00:00.000Z"]);
    api.getMeals.mockRejectedValue(new Error("HTTP 503"));
    await run(store, deps);
    expect(asked()).toEqual(Array(3).fill("2025-06-10T07:59:00.000Z"));
    // That pull was not complete: the next one asks from the same point again.
    for (const saved of saves.splice(0)) saved();
    await run(store, deps);
    expect(asked()).toEqual(Array(3).fill("2025-06-10T07:59:00.000Z"));

    // A sign-out clears the history, so the next sign-in pulls all of it.
    store.dispatch({ type: "LOGOUT" });
    token = "tok-b";
    store.dispatch({ type: "AUTH", user: user("db-7") });
    await run(store, deps);
    expect(asked()).toEqual([null, null, null]);
  });

  it("asks nothing without a token", async () => {
    token = null;
    const { store, api, deps } = setup();
    await run(store, deps);
    expect(api.getWorkouts).not.toHaveBeenCalled();
  });

  it.each<[string, (store: AppStore) => void]>([
    ["a sign-out", (store) => store.dispatch({ type: "LOGOUT" })],
    [
      "a sign-out and another account's sign-in",
      (store) => {
        store.dispatch({ type: "LOGOUT" });
        token = "tok-b";
        store.dispatch({ type: "AUTH", user: user("db-8") });
      },
    ],
    [
      "a sign-out and a new sign-in to the same account",
      (store) => {
        store.dispatch({ type: "LOGOUT" });
        token = "tok-c";
        store.dispatch({ type: "AUTH", user: user("db-7") });
      },
    ],
  ])("drops every answer that arrives after %s", async (_, meanwhile) => {
    const { store, api, deps } = setup();
    const answer = deferred<object>();
    api.getWorkouts.mockReturnValue(answer.promise);
    api.getWeightLog.mockResolvedValue({
      entries: [{ id: 2, weight_kg: 70, logged_at: "2025-06-02T12:00:00Z" }],
    });
    const pull = run(store, deps);
    meanwhile(store);
    answer.resolve({ workouts: [{ id: 1, logged_at: "2025-06-01T12:00:00Z" }] });
    await pull;
    expect(store.getState().workoutHistory).toEqual([]);
    expect(store.getState().weightLog).toEqual([]);
  });

  it("keeps the photos of weight rows new to the device in the media store, not in the state", async () => {
    const photo = "data:image/jpeg;base64,AAAA";
    const held = { id: 5, date: "2025-06-01T12:00:00Z", weight: 70, measures: null, photo: null };
    const { store, api, deps } = setup(signedIn({ weightLog: [held] }));
    api.getWeightLog.mockResolvedValue({
      entries: [
        { id: 902, weight_kg: 72, photo, logged_at: "2025-06-04T12:00:00Z" },
        { id: 901, client_id: 5, weight_kg: 70, photo, logged_at: "2025-06-01T12:00:00Z" },
      ],
    });
    await expect(run(store, deps)).resolves.toBe(true);
    const [pulled, mine] = store.getState().weightLog;
    expect(pulled?.id).toBe(902);
    expect(isMediaRef(pulled?.photo)).toBe(true);
    expect(await readMediaDataUrl(pulled?.photo)).toBe(photo);
    expect(mine).toBe(held);
  });

  it("skips weight rows deleted on the device, by backend id or by device id", async () => {
    localStorage.setItem(DELETED_WEIGHT_IDS_KEY, JSON.stringify(["900", "1749549600000"]));
    const { store, api, deps } = setup();
    api.getWeightLog.mockResolvedValue({
      entries: [
        { id: 900, weight_kg: 70, logged_at: "2025-06-02T12:00:00Z" },
        { id: 901, client_id: 1749549600000, weight_kg: 71, logged_at: "2025-06-03T12:00:00Z" },
        { id: 902, weight_kg: 72, logged_at: "2025-06-04T12:00:00Z" },
      ],
    });
    await run(store, deps);
    expect(store.getState().weightLog.map((e) => e.id)).toEqual([902]);
  });
});

describe("attachBackendSync", () => {
  it("pulls once per stay in the app, and again after signing out and in", async () => {
    const { store, api, sync } = setup();
    const enter = () => sync.enterIfDue(store.getState().screen, store.getState().user);
    enter();
    store.dispatch({ type: "SET_TAB", tab: "reto" });
    enter();
    expect(api.getWorkouts).toHaveBeenCalledTimes(1);
    store.dispatch({ type: "LOGOUT" });
    token = "tok-b";
    store.dispatch({ type: "AUTH", user: user("db-7") });
    enter();
    expect(api.getWorkouts).toHaveBeenCalledTimes(2);
  });

  it("does not add back a workout it posted when the pull returns the backend's copy", async () => {
    const { store, api, sync } = setup();
    store.dispatch({
      type: "LOG_WORKOUT",
      workout: {
        title: "Series",
        km: "6",
        time: "",
        pace: "",
        hr: "",
        kcal: "",
        feeling: 4,
        notes: "",
      },
    });
    const posted = api.logWorkout.mock.calls[0]?.[0];
    api.getWorkouts.mockResolvedValue({
      workouts: [
        { id: 5001, client_id: String(posted.clientId), km: 6, logged_at: "2025-06-10T10:00:01Z" },
      ],
    });
    sync.enterIfDue("app", store.getState().user);
    await vi.waitFor(() => expect(api.getMeals).toHaveBeenCalled());
    await Promise.resolve();
    expect(store.getState().workoutHistory.map((w) => w.id)).toEqual([posted.clientId]);
  });

  it("remembers a deleted weight entry so the next pull leaves it out", () => {
    const weightLog = [
      { id: 77, date: "2025-06-09T10:00:00.000Z", weight: 70, measures: null, photo: null },
    ];
    const { store } = setup(signedIn({ weightLog }));
    store.dispatch({ type: "DELETE_WEIGHT", id: 78 });
    expect(localStorage.getItem(DELETED_WEIGHT_IDS_KEY)).toBeNull();
    store.dispatch({ type: "DELETE_WEIGHT", id: 77 });
    expect(JSON.parse(localStorage.getItem(DELETED_WEIGHT_IDS_KEY) ?? "")).toEqual(["77"]);
  });

  it.each<[string, string, string[]]>([
    ["no list", '{"77":true}', ["78"]],
    ["a list with records and nulls in it", '[null, {"id": 5}, 76, "75"]', ["76", "75", "78"]],
    ["no JSON", "[76,", ["78"]],
  ])("adds a deletion to a damaged list of deleted ids holding %s", (_, saved, expected) => {
    localStorage.setItem(DELETED_WEIGHT_IDS_KEY, saved);
    const weightLog = [
      { id: 78, date: "2025-06-09T10:00:00.000Z", weight: 70, measures: null, photo: null },
    ];
    const { store } = setup(signedIn({ weightLog }));
    store.dispatch({ type: "DELETE_WEIGHT", id: 78 });
    expect(JSON.parse(localStorage.getItem(DELETED_WEIGHT_IDS_KEY) ?? "")).toEqual(expected);
  });
});

describe("the outbox of posts the network refused", () => {
  const run3k = (title: string) =>
    ({ type: "LOG_WORKOUT", workout: { ...FREE_RUN, title } }) as const;
  const offline = () => new ApiRequestError("network", "Failed to fetch");
  const http = (status: number) => new ApiRequestError("http", `HTTP ${status}`, status);
  const waiting = () => JSON.parse(localStorage.getItem(OUTBOX_STORAGE_KEY) ?? "[]");
  const sentTitles = (api: ReturnType<typeof fakeApi>) =>
    api.logWorkout.mock.calls.map(([body]) => body.title);

  it("keeps what the network refused and sends it again, in order, once back online", async () => {
    const { store, api, comeOnline } = setup();
    api.logWorkout.mockRejectedValue(offline());
    store.dispatch(run3k("Lunes"));
    await vi.waitFor(() => expect(api.logWorkout).toHaveBeenCalledTimes(1));
    store.dispatch(run3k("Martes"));
    await vi.waitFor(() => expect(waiting()).toHaveLength(2));
    expect(waiting().map((p: { body: { title: string } }) => p.body.title)).toEqual([
      "Lunes",
      "Martes",
    ]);
    const ids = store
      .getState()
      .workoutHistory.map((w) => w.id)
      .reverse();

    api.logWorkout.mockReset().mockResolvedValue({});
    comeOnline();
    await vi.waitFor(() => expect(api.logWorkout).toHaveBeenCalledTimes(2));
    expect(sentTitles(api)).toEqual(["Lunes", "Martes"]);
    expect(api.logWorkout.mock.calls.map(([body]) => body.clientId)).toEqual(ids);
    await vi.waitFor(() => expect(localStorage.getItem(OUTBOX_STORAGE_KEY)).toBeNull());
  });

  it.each<[string, Error, boolean]>([
    ["no network", offline(), true],
    ["a time-out", new ApiRequestError("timeout", "Request timeout"), true],
    ["a server fault", http(503), true],
    ["too many requests", http(429), true],
    ["a refused body", http(400), false],
    ["an unknown account", http(401), false],
  ])("after %s the post is kept: %s", async (_, error, kept) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { store, api } = setup();
    api.logWorkout.mockRejectedValueOnce(error);
    store.dispatch(run3k("Lunes"));
    store.dispatch(run3k("Martes"));
    // A dropped post lets the next one go; a kept one holds the line.
    await vi.waitFor(() => expect(api.logWorkout).toHaveBeenCalledTimes(kept ? 1 : 2));
    await Promise.resolve();
    const titles = waiting().map((p: { body: { title: string } }) => p.body.title);
    expect(titles).toEqual(kept ? ["Lunes", "Martes"] : []);
    expect(warn).toHaveBeenCalledTimes(kept ? 0 : 1);
    if (!kept) expect(warn.mock.calls[0]?.[0]).toMatch(/^\[ZV\] .*workout/);
  });

  it("sends what an earlier visit left at the next start and after a pull the backend answered", async () => {
    const first = setup();
    first.api.logWeight.mockRejectedValue(offline());
    first.store.dispatch({ type: "LOG_WEIGHT", weight: 70 });
    await vi.waitFor(() => expect(waiting()).toHaveLength(1));

    const next = setup();
    await vi.waitFor(() => expect(next.api.logWeight).toHaveBeenCalledTimes(1));
    expect(next.api.logWeight.mock.calls[0]?.[0]).toMatchObject({ weight: 70, clientId: NOW });
    expect(waiting()).toEqual([]);

    next.api.logMeal.mockRejectedValueOnce(offline());
    next.store.dispatch({ type: "LOG_MEAL", meal: { name: "Fruta", type: "Merienda", kcal: "" } });
    await vi.waitFor(() => expect(waiting()).toHaveLength(1));
    next.sync.enterIfDue("app", next.store.getState().user);
    await vi.waitFor(() => expect(next.api.logMeal).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(waiting()).toEqual([]));
  });

  it("sends a weight photo kept on the device as its picture", async () => {
    const { store, api } = setup();
    const ref = await putMedia("data:image/jpeg;base64,AAAA");
    store.dispatch({ type: "LOG_WEIGHT", weight: 70, photo: ref });
    await vi.waitFor(() => expect(api.logWeight).toHaveBeenCalledTimes(1));
    expect(api.logWeight.mock.calls[0]?.[0].photo).toBe("data:image/jpeg;base64,AAAA");
    expect(store.getState().weightLog[0]?.photo).toBe(ref);
  });
});
