import { describe, expect, it, vi } from "vitest";
import hostPage from "../../../index.html?raw";
import { myMember, run, USER as SIGNED_IN, signedIn, workoutDraft } from "../../test/storeFixtures";
import { MOCK_PUBLIC_CHALLENGES } from "../seed/publicChallengesSeed";
import { MOCK_FRIENDS, MOCK_NOTIFICATIONS } from "../seed/seedData";
import { INITIAL_STATE, PERSISTED_STATE_KEYS } from "./initialState";
import {
  createStateSaver,
  hydrateState,
  readPersistedState,
  SAVE_DELAY_MS,
  STATE_STORAGE_KEY,
  serializeState,
  takeEarlySave,
  writePersistedState,
} from "./persistence";
import type { StoreState, WeeklyMealPlan } from "./types";

const USER = { id: "db-1", name: "Ana" };

describe("readPersistedState", () => {
  it.each(["not json {", "[]", "5", "null", '"text"', ""])(
    "reads %j as an empty record",
    (text) => {
      localStorage.setItem(STATE_STORAGE_KEY, text);
      expect(readPersistedState()).toEqual({});
    },
  );

  it("gives an empty record when storage cannot be read", () => {
    const broken = {
      getItem: () => {
        throw new Error("denied");
      },
    } as unknown as Storage;
    expect(readPersistedState(broken)).toEqual({});
    expect(readPersistedState(null)).toEqual({});
  });
});

describe("the host page's early read", () => {
  const earlyRead = [...hostPage.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const runEarlyRead = () => new Function(earlyRead[0] ?? "")();

  it.each(['{"xp":10,"language":"en"}', "not json {", "[]", "null", ""])(
    "gives the app what its own read of %j gives, once",
    (text) => {
      localStorage.setItem(STATE_STORAGE_KEY, text);
      expect(earlyRead).toHaveLength(1);
      runEarlyRead();
      expect(takeEarlySave() ?? readPersistedState()).toEqual(readPersistedState());
      expect(takeEarlySave()).toBeNull();
    },
  );

  it("reads the key the app saves under", () => {
    localStorage.setItem(STATE_STORAGE_KEY, '{"xp":10}');
    runEarlyRead();
    expect(takeEarlySave()).toEqual({ xp: 10 });
    localStorage.removeItem(STATE_STORAGE_KEY);
    runEarlyRead();
    expect(takeEarlySave()).toBeNull();
  });
});

describe("hydrateState", () => {
  it("is the initial state on the sign-in screen for a fresh install", () => {
    expect(hydrateState({})).toEqual({ ...INITIAL_STATE, screen: "auth" });
    expect(hydrateState({}).notifications.filter((n) => !n.read)).toHaveLength(1);
  });

  it("opens on the shell with a saved user, with the seeds back and the inbox closed", () => {
    const state = hydrateState({
      user: USER,
      friends: [],
      notifications: [],
      showNotifications: true,
      screen: "auth",
      pendingInvitations: [],
      xp: 120,
    });
    expect(state.screen).toBe("app");
    expect(state.friends).toEqual(MOCK_FRIENDS);
    expect(state.notifications).toEqual(MOCK_NOTIFICATIONS);
    expect(state.showNotifications).toBe(false);
    expect(state.pendingInvitations).toEqual([]);
    expect(state.xp).toBe(120);
  });

  it("keeps a saved day record of an earlier day: readers compare its date themselves", () => {
    const yesterday = {
      date: "Mon Jun 09 2025",
      workout: true,
      meal: false,
      weight: false,
      chat: true,
    };
    expect(hydrateState({ user: USER, dailyObjectives: yesterday }).dailyObjectives).toEqual(
      yesterday,
    );
  });

  it("keeps defaults for fields an older save lacks", () => {
    const state = hydrateState({ user: USER, credits: 1.5 });
    expect(state.referrals).toEqual([]);
    expect(state.goalImage).toBeNull();
    expect(state.credits).toBe(1.5);
  });

  it.each<[string, unknown, unknown]>([
    ["workoutHistory", null, []],
    ["chatsByChallenge", [], {}],
    ["unreadChats", "3", {}],
    ["xp", "50", 0],
    ["credits", null, 0],
    ["darkMode", "yes", false],
    ["trainingPlan", [1], null],
    ["dailyObjectives", { workout: true }, INITIAL_STATE.dailyObjectives],
    ["streakRequirements", null, INITIAL_STATE.streakRequirements],
    ["language", 7, "es"],
  ])("a saved %s of the wrong kind (%j) keeps its default", (field, saved, expected) => {
    const state = hydrateState({ [field]: saved });
    expect(state[field as keyof StoreState]).toEqual(expected);
  });

  it("lets a saved null replace the nullable fields", () => {
    const state = hydrateState({ goalImage: null, referralCode: null, activeChallengeId: null });
    expect(state).toMatchObject({ goalImage: null, referralCode: null, activeChallengeId: null });
  });
});

describe("hydrating a damaged save", () => {
  const WORKOUT = { ...workoutDraft(), id: 1, date: "2025-06-10T10:00:00.000Z" };
  const CHALLENGE = { id: 7, name: "Reto", ownerId: "db-1", members: [myMember()] };
  const OATS = {
    name: "Avena con plátano",
    templateId: "b1",
    foods: [{ name: "Avena", grams: 82, kcal: 311, protein: 10.8, carbs: 53.5, fat: 5.7 }],
    totalKcal: 311,
    totalProtein: 10.8,
    totalCarbs: 53.5,
    totalFat: 5.7,
  };
  const PLAN = {
    activityLevel: "moderate",
    mealCount: 3,
    intolerances: ["gluten"],
    dislikedFoods: [],
    notes: "",
    dietType: "balanced",
    dailyKcal: 1800,
    bmr: 1400,
    tdee: 2170,
    weeklyLoss: 0.5,
    dailyDeficit: 370,
    createdAt: "2025-06-10T10:00:00.000Z",
  };
  /** A saved week keeps the days it holds. */
  const savedWeek = (days: Partial<WeeklyMealPlan>) => days as WeeklyMealPlan;
  const MESSAGE = {
    id: 3,
    user: "Ana",
    avatar: "AR",
    color: "",
    type: "message" as const,
    text: "Hola",
    time: "Tú",
  };

  it.each<[string, Record<string, unknown>, Partial<StoreState>]>([
    ["a null workout", { workoutHistory: [null, WORKOUT] }, { workoutHistory: [WORKOUT] }],
    [
      "a null and a number among challenges",
      { challenges: [null, 1, CHALLENGE] },
      { challenges: [CHALLENGE] },
    ],
    ["a null XP entry", { xpLog: [null] }, { xpLog: [] }],
    [
      "a numeric user name",
      { user: { ...SIGNED_IN, name: 7 } },
      { user: { ...SIGNED_IN, name: "" } },
    ],
    [
      "a member that is no record",
      { challenges: [{ ...CHALLENGE, members: [null, myMember(), { name: "Sin id" }] }] },
      { challenges: [CHALLENGE] },
    ],
    [
      "a chat that is no list and a message that is no record",
      { chatsByChallenge: { "7": [MESSAGE, "hola"], "8": "x" } },
      { chatsByChallenge: { "7": [MESSAGE] } },
    ],
    [
      "an unread count that is no number",
      { unreadChats: { "7": "2", "8": 1 } },
      { unreadChats: { "8": 1 } },
    ],
    [
      "a workout with a broken optional field",
      { workoutHistory: [{ ...WORKOUT, planRef: "lunes" }] },
      { workoutHistory: [WORKOUT] },
    ],
    [
      "a weight typed as text",
      { weightLog: [{ id: 1, date: "d", weight: "70", measures: null, photo: null }] },
      { weightLog: [] },
    ],
    [
      "a planned meal without its kcal and one whose food weighs a text",
      {
        nutritionPlan: {
          ...PLAN,
          weeklyPlan: {
            monday: { breakfast: OATS, lunch: { ...OATS, totalKcal: undefined } },
            tuesday: { breakfast: { ...OATS, foods: [{ ...OATS.foods[0], grams: "82" }] } },
          },
        },
      },
      {
        nutritionPlan: {
          ...PLAN,
          weeklyPlan: savedWeek({
            monday: { breakfast: OATS },
            tuesday: { breakfast: { ...OATS, foods: [] } },
          }),
        },
      },
    ],
    [
      "an objective of an unknown kind",
      { challenges: [{ ...CHALLENGE, globalObjectives: [{ id: 1, type: "swim", label: "x" }] }] },
      { challenges: [{ ...CHALLENGE, globalObjectives: [] }] },
    ],
    [
      "an objective whose kind is a name every object has",
      {
        challenges: [
          { ...CHALLENGE, globalObjectives: [{ id: 1, type: "constructor", label: "x" }] },
        ],
      },
      { challenges: [{ ...CHALLENGE, globalObjectives: [] }] },
    ],
  ])("leaves out %s and keeps the rest, with one warning", (_, saved, expected) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const state = hydrateState({ user: SIGNED_IN, ...saved });
    expect(state).toMatchObject(expected);
    for (const field of Object.keys(expected) as (keyof StoreState)[]) {
      expect(state[field]).toEqual(expected[field]);
    }
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[ZV\] /);
  });

  it("keeps a record that lacks only shown fields, quietly, with their empty values", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const bare = { id: 2, date: "2025-06-09T10:00:00.000Z", km: 8 };
    const state = hydrateState({
      workoutHistory: [bare],
      challenges: [{ id: 7, ownerId: "db-1" }],
    });
    expect(state.workoutHistory).toEqual([
      { ...bare, km: "8", title: "", time: "", kcal: "", feeling: "", notes: "" },
    ]);
    expect(state.challenges).toEqual([{ id: 7, ownerId: "db-1", name: "", members: [] }]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("keeps the fields an older or newer version wrote beside the known ones", () => {
    const saved = {
      workoutHistory: [{ ...WORKOUT, gpsTrack: [[40.4, -3.7]] }],
      user: { ...SIGNED_IN, theme: "x" },
    };
    const state = hydrateState(saved);
    expect(state.workoutHistory).toEqual(saved.workoutHistory);
    expect(state.user).toEqual(saved.user);
  });

  it("gives back unchanged, and without a warning, what the reducers store", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const state = run(signedIn(), [
      { type: "LOG_WORKOUT", workout: workoutDraft({ planRef: { week: 1, dayIndex: 2 } }) },
      {
        type: "LOG_MEAL",
        meal: { name: "Pasta", type: "Comida", kcal: "600", photo: "zvmedia:a" },
      },
      { type: "LOG_WEIGHT", weight: 70.5, measures: { cintura: 80 }, photo: "zvmedia:b" },
      { type: "MARK_DAILY", key: "steps", xp: 50 },
      {
        type: "CREATE_CHALLENGE",
        challenge: { name: "Verano", date: "2025-09-01", goalKm: 10, isPublic: false, stake: 12.5 },
        invitedFriendIds: [1],
        creatorObjectives: [{ id: 1, type: "weight", deltaKg: -3.5, label: "Perder 3.5 kg" }],
      },
      { type: "JOIN_PUBLIC_CHALLENGE", challenge: MOCK_PUBLIC_CHALLENGES[0] as never },
      { type: "SEND_DM", friendId: 1, text: "Hola", image: "zvmedia:c" },
      { type: "COACH_MESSAGE", text: "¿Qué tal?" },
      { type: "SEND_FRIEND_REQUEST", friendId: 3 },
      { type: "UPDATE_STEPS", date: "Tue Jun 10 2025", steps: 4000 },
      {
        type: "SET_TRAINING_PLAN",
        plan: {
          vdot: 40,
          paces: { E: "6:00" },
          plan: [{ week: 1 }],
          goalRace: "10K",
          currentWeek: 1,
        },
      },
      {
        type: "SET_NUTRITION_PLAN",
        plan: {
          ...PLAN,
          weeklyPlan: { monday: { breakfast: { ...OATS, allergenWarning: ["gluten"] } } },
        } as never,
      },
      { type: "SET_REFERRAL_CODE", code: "ANA123" },
      { type: "ADD_REFERRAL", name: "Luis" },
    ]);
    const challengeId = state.activeChallengeId ?? 0;
    const withChat = run(state, [
      { type: "SEND_CHAT", challengeId, message: { ...MESSAGE, image: "zvmedia:d" } },
      {
        type: "PROPOSE_WORKOUT_EVENT",
        challengeId,
        event: {
          title: "Tirada",
          place: "Retiro",
          datetime: "",
          workoutType: "run",
          description: "",
        },
      },
    ]);
    const saved = JSON.parse(serializeState(withChat));
    const back = hydrateState(saved);
    for (const field of PERSISTED_STATE_KEYS) {
      expect(back[field]).toEqual(withChat[field]);
      // Nothing fitting is copied: start-up allocates nothing for a healthy save.
      expect(back[field], field).toBe(saved[field]);
    }
    expect(withChat.challenges.length).toBeGreaterThan(1);
    expect(Object.keys(withChat.chatsByChallenge)).not.toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("repairing a save without copying the rest", () => {
  const WORKOUT = { ...workoutDraft(), id: 1, date: "2025-06-10T10:00:00.000Z" };
  const MESSAGE = {
    id: 3,
    user: "Ana",
    avatar: "AR",
    color: "",
    type: "message",
    text: "Hola",
    time: "",
  };
  const WEIGHT_GOAL = { id: 1, type: "weight" as const, deltaKg: -2, label: "Perder 2 kg" };
  const without = (record: object, key: string) =>
    Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));
  const deepFreeze = <T>(value: T): T => {
    if (typeof value === "object" && value !== null) {
      for (const inner of Object.values(value)) deepFreeze(inner);
      Object.freeze(value);
    }
    return value;
  };
  const at = (value: unknown, path: (string | number)[]): unknown =>
    path.reduce<unknown>((v, key) => (v as Record<string | number, unknown>)[key], value);

  it.each<[string, Record<string, unknown>, (string | number)[], unknown]>([
    [
      "a distance saved as a number",
      { workoutHistory: [WORKOUT, { ...WORKOUT, id: 2, km: 8 }] },
      ["workoutHistory", 1],
      { ...WORKOUT, id: 2, km: "8" },
    ],
    [
      "a workout without its notes",
      { workoutHistory: [without({ ...WORKOUT, id: 2 }, "notes"), WORKOUT] },
      ["workoutHistory", 0],
      { ...WORKOUT, id: 2 },
    ],
    [
      // Left out, not kept as an undefined field.
      "a heart rate that is no text",
      { workoutHistory: [WORKOUT, { ...WORKOUT, id: 2, hr: {} }] },
      ["workoutHistory", 1],
      without({ ...WORKOUT, id: 2 }, "hr"),
    ],
    [
      "a message picture that is no text, in one chat of two",
      { chatsByChallenge: { "7": [MESSAGE, { ...MESSAGE, id: 4, image: 5 }], "8": [MESSAGE] } },
      ["chatsByChallenge", "7", 1],
      { ...MESSAGE, id: 4 },
    ],
    [
      "a member's objective of an unknown kind",
      {
        challenges: [
          { id: 7, name: "Reto", ownerId: "db-1", members: [] },
          {
            id: 8,
            name: "Otro",
            ownerId: "db-1",
            members: [
              myMember(),
              { ...myMember({ id: 5 }), objectives: [WEIGHT_GOAL, { type: "swim" }] },
            ],
          },
        ],
      },
      ["challenges", 1, "members", 1],
      myMember({ id: 5, objectives: [WEIGHT_GOAL] }),
    ],
    [
      // Assigned into a copy later, such a key would set the copy's prototype.
      "a record holding a __proto__ key",
      JSON.parse(`{"workoutHistory":[{"__proto__":{"x":1},${JSON.stringify(WORKOUT).slice(1)}]}`),
      ["workoutHistory", 0],
      WORKOUT,
    ],
  ])(
    "repairs %s in a new record, shares the others and leaves the save as read",
    (_, saved, path, expected) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const read = deepFreeze(structuredClone(saved));
      const state = hydrateState(read) as unknown as Record<string, unknown>;
      expect(read).toEqual(saved);
      expect(at(state, path)).toStrictEqual(expected);
      // Each record or list on the way down is new; what sits beside it is the one read.
      for (let depth = 1; depth <= path.length; depth++) {
        const here = path.slice(0, depth);
        expect(at(state, here), here.join(".")).not.toBe(at(read, here));
        const parent = at(state, here.slice(0, -1)) as Record<string, unknown>;
        for (const key of Object.keys(parent)) {
          if (depth === 1 || key === String(here.at(-1))) continue;
          expect(parent[key], [...here.slice(0, -1), key].join(".")).toBe(
            at(read, [...here.slice(0, -1), key]),
          );
        }
      }
    },
  );
});

describe("serializeState", () => {
  it("writes exactly the 27 saved fields in their order", () => {
    const parsed = JSON.parse(serializeState({ ...INITIAL_STATE, user: USER as never }));
    expect(Object.keys(parsed)).toEqual([...PERSISTED_STATE_KEYS]);
    expect(Object.keys(parsed)).toHaveLength(27);
    expect(Object.keys(parsed).indexOf("chatsByChallenge")).toBe(
      Object.keys(parsed).indexOf("mealLog") + 1,
    );
  });

  it("leaves absent values out", () => {
    const parsed = JSON.parse(serializeState({ ...INITIAL_STATE, goalImage: undefined as never }));
    expect(parsed).not.toHaveProperty("goalImage");
    expect(parsed).toHaveProperty("referralCode", null);
  });

  it("keeps numeric map keys as their text across a reload", () => {
    const saved = { ...INITIAL_STATE, unreadChats: { 42: 3 } as Record<string, number> };
    const back = hydrateState(JSON.parse(serializeState(saved)));
    expect(back.unreadChats["42"]).toBe(3);
    expect(back.unreadChats[String(42)]).toBe(3);
  });
});

function quotaError(): Error {
  const error = new Error("The quota has been exceeded.");
  error.name = "QuotaExceededError";
  return error;
}

describe("writing with a full storage", () => {
  it("keeps the last good save and warns once per failed write", () => {
    localStorage.setItem(STATE_STORAGE_KEY, '{"xp":10}');
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw quotaError();
    });
    const removeItem = vi.spyOn(Storage.prototype, "removeItem");
    expect(writePersistedState(localStorage, { ...INITIAL_STATE, xp: 99 })).toBe("quota");
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[ZV\] .*quota.*last saved state is kept/i);
    expect(removeItem).not.toHaveBeenCalled();
    setItem.mockRestore();
    expect(localStorage.getItem(STATE_STORAGE_KEY)).toBe('{"xp":10}');
    expect(hydrateState(readPersistedState()).xp).toBe(10);
  });

  it("ignores other failures silently", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = {
      setItem: () => {
        throw new TypeError("gone");
      },
    } as unknown as Storage;
    expect(writePersistedState(broken, INITIAL_STATE)).toBe("failed");
    expect(writePersistedState(null, INITIAL_STATE)).toBe("failed");
    expect(warn).not.toHaveBeenCalled();
  });
});

const atOnce = (run: () => void) => {
  run();
  return () => {};
};

describe("createStateSaver", () => {
  it("writes the state current when the wait runs out, once per burst", () => {
    vi.useFakeTimers();
    let state: StoreState = { ...INITIAL_STATE, xp: 1 };
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const saver = createStateSaver(() => state, localStorage, SAVE_DELAY_MS, atOnce);
    saver.schedule();
    vi.advanceTimersByTime(100);
    state = { ...state, xp: 2 };
    saver.schedule();
    vi.advanceTimersByTime(299);
    expect(setItem).not.toHaveBeenCalled();
    state = { ...state, xp: 3 };
    vi.advanceTimersByTime(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(STATE_STORAGE_KEY) ?? "{}").xp).toBe(3);
  });

  it("writes when the page is idle after the quiet time, or at once when flushed", () => {
    vi.useFakeTimers();
    const idle: Array<() => void> = [];
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    let state: StoreState = { ...INITIAL_STATE, xp: 1 };
    const saver = createStateSaver(
      () => state,
      localStorage,
      SAVE_DELAY_MS,
      (run) => {
        idle.push(run);
        return () => idle.splice(idle.indexOf(run), 1);
      },
    );
    saver.schedule();
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    expect(idle).toHaveLength(1);
    expect(setItem).not.toHaveBeenCalled();
    idle[0]?.();
    expect(setItem).toHaveBeenCalledTimes(1);
    // Waiting for idle when the page goes away: written at once, and not again when idle.
    state = { ...state, xp: 2 };
    saver.schedule();
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    const late = idle.at(-1);
    saver.flush();
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(idle).not.toContain(late);
  });

  it("writes nothing while no saved field changed, by reference", () => {
    vi.useFakeTimers();
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const start: StoreState = { ...INITIAL_STATE, xp: 5 };
    let state = start;
    const saver = createStateSaver(() => state, localStorage, SAVE_DELAY_MS, atOnce);
    saver.markSaved(start);
    const unsaved = [
      { activeTab: "chats" as const },
      { xpEvent: null },
      { showNotifications: true },
      { xp: 5, workoutHistory: start.workoutHistory },
    ];
    for (const change of unsaved) {
      state = { ...state, ...change };
      saver.schedule();
      vi.advanceTimersByTime(1000);
    }
    expect(setItem).not.toHaveBeenCalled();
    // An equal copy is still another value: what the reducer rebuilt is written.
    state = { ...state, workoutHistory: [...start.workoutHistory] };
    saver.schedule();
    vi.advanceTimersByTime(1000);
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it("tells when the state as it is now is on the device, never after a failed write", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const full = Object.assign(new Error("full"), { name: "QuotaExceededError" });
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    let state: StoreState = { ...INITIAL_STATE, xp: 1 };
    const saver = createStateSaver(() => state, localStorage, SAVE_DELAY_MS, atOnce);
    saver.markSaved(state);
    const heard: string[] = [];
    saver.whenSaved(() => heard.push("unchanged"));
    expect(heard).toEqual(["unchanged"]);
    state = { ...state, xp: 2 };
    saver.schedule();
    saver.whenSaved(() => heard.push("after the write"));
    setItem.mockImplementationOnce(() => {
      throw full;
    });
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    expect(heard).toEqual(["unchanged"]);
    state = { ...state, xp: 3 };
    saver.schedule();
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    expect(heard).toEqual(["unchanged", "after the write"]);
  });

  it("flush writes a pending save at once and nothing when none is pending", () => {
    vi.useFakeTimers();
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const saver = createStateSaver(() => INITIAL_STATE, localStorage);
    saver.flush();
    expect(setItem).not.toHaveBeenCalled();
    saver.schedule();
    saver.flush();
    expect(setItem).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(setItem).toHaveBeenCalledTimes(1);
  });
});
