// The store on three years of use: how long an action and a save take, beside a baseline of
// the same run (copying the touched list once; JSON.stringify of the same saved record). The
// state's pictures are what the media store leaves in it: references to real-sized pictures
// kept in IndexedDB. The save includes the storage write (a file write here, as device storage
// writes to disk), and what the saver does after an action that changes no saved field.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";

(globalThis as { __APP_CONFIG__?: unknown }).__APP_CONFIG__ = {
  backendBaseUrl: "http://localhost",
  publicLinkBase: "",
  appLinkBase: "",
  googleClientId: "",
  vapidPublicKey: "",
};

const { createDailyObjectives, INITIAL_STATE, PERSISTED_STATE_KEYS } = await import(
  "../src/core/store/initialState.ts"
);
const { storeReducer } = await import("../src/core/store/storeReducer.ts");
const { createStateSaver, serializeState, writePersistedState } = await import(
  "../src/core/store/persistence.ts"
);
const { createAppStore } = await import("../src/core/store/createAppStore.ts");
const { MEDIA_REF_PREFIX } = await import("../src/core/media/mediaStore.ts");
const { fmt, medianPair } = await import("./_measure.ts");
type StoreState = import("../src/core/store/types.ts").StoreState;
type Stamped = import("../src/core/store/actions.ts").Stamped;

const DAY = 86_400_000;
const START = Date.parse("2023-01-02T08:00:00Z");
const iso = (ms: number) => new Date(ms).toISOString();
const USER_ID = "db-1";

function buildState(): StoreState {
  const workoutHistory = Array.from({ length: 1000 }, (_, i) => ({
    id: START + i * DAY,
    date: iso(START + i * DAY),
    title: i % 3 ? "Rodaje" : "Series",
    km: String(5 + (i % 8)),
    time: "35",
    pace: "5:30",
    hr: "150",
    kcal: "420",
    feeling: 3 + (i % 3),
    notes: "Buenas sensaciones",
  })).reverse();
  const mealLog = Array.from({ length: 1000 }, (_, i) => ({
    id: START + i * DAY + 1,
    date: iso(START + i * DAY + 3_600_000),
    name: "Pollo con arroz",
    type: "Comida",
    kcal: "650",
    // One meal in three photographed; the picture itself is in the media store.
    ...(i % 3 === 0 ? { photo: `${MEDIA_REF_PREFIX}meal-${i}` } : {}),
  })).reverse();
  const weightLog = Array.from({ length: 150 }, (_, i) => ({
    id: START + i * 7 * DAY + 2,
    date: iso(START + i * 7 * DAY),
    weight: 80 - i * 0.05,
    measures: { cintura: 85 },
    photo: i % 4 === 0 ? `${MEDIA_REF_PREFIX}weight-${i}` : null,
  })).reverse();
  const rewardLog = [
    ...workoutHistory.map((w) => ({
      type: "workout",
      emoji: "🏃",
      label: "Entreno: Rodaje",
      date: w.date,
    })),
    ...mealLog.map((m) => ({ type: "meal", emoji: "🥗", label: "Comida: Pollo", date: m.date })),
    ...weightLog.map((w) => ({
      type: "weight",
      emoji: "⚖️",
      label: "Peso registrado",
      date: w.date,
    })),
  ];
  const xpLog = rewardLog.map((e, i) => ({ id: i, ...e, amount: 50, bonus: false }));
  const creditLog = rewardLog.map((e, i) => ({ id: i, ...e, amount: 0.05 }));
  const me = {
    id: USER_ID,
    name: "Ana Ruiz",
    avatar: "AR",
    color: "bg-brand-orange",
    kmLogged: 120,
  };
  const challenges = Array.from({ length: 20 }, (_, c) => ({
    id: START + c,
    name: `Reto ${c}`,
    date: "2026-12-31",
    ownerId: USER_ID,
    goalKm: 200,
    members: [
      me,
      ...Array.from({ length: 5 }, (_, f) => ({
        id: f + 1,
        name: `Amigo ${f}`,
        avatar: "AM",
        color: "bg-blue-500",
        kmLogged: 40 * f,
        objectives: [],
      })),
    ],
  }));
  const chatsByChallenge = Object.fromEntries(
    challenges.map((c) => [
      String(c.id),
      Array.from({ length: 250 }, (_, i) => ({
        id: START + i * 1000 + c.id,
        user: i % 2 ? "Ana Ruiz" : "Amigo 1",
        avatar: "AR",
        color: "bg-brand-orange",
        type: "message" as const,
        text: "¡Vamos equipo! Mañana a las 8 en el parque.",
        time: "Tú",
        ...(i % 20 === 0 ? { image: `${MEDIA_REF_PREFIX}chat-${c.id}-${i}` } : {}),
      })),
    ]),
  );
  const directMessages = {
    ai_coach: Array.from({ length: 200 }, (_, i) => ({
      id: START + i,
      senderId: i % 2 ? "ai_coach" : USER_ID,
      text: "¿Cómo planteo la semana de series?",
      image: null,
      ts: iso(START + i * DAY),
    })),
  };
  return {
    ...INITIAL_STATE,
    user: {
      id: USER_ID,
      dbId: 1,
      name: "Ana Ruiz",
      username: "ana",
      email: null,
      kmTotal: 8000,
      weight: 72,
      age: 31,
      sex: "M",
      height: 165,
      level: null,
    },
    screen: "app",
    workoutHistory,
    mealLog,
    weightLog,
    xpLog,
    creditLog,
    xp: 120_000,
    credits: 140.2,
    challenges,
    activeChallengeId: challenges[3]?.id ?? null,
    chatsByChallenge,
    directMessages,
  };
}

const state = buildState();
const now = Date.parse("2026-01-10T10:00:00Z");
let base = now;
const stamped = (action: object): Stamped => {
  base += 64;
  return Object.assign({}, action, { meta: { now, idBase: base, random: 0.5 } }) as Stamped;
};

const workout = {
  title: "Rodaje",
  km: "8",
  time: "44",
  pace: "5:30",
  hr: "",
  kcal: "",
  feeling: 4,
  notes: "",
};
const activeKey = String(state.activeChallengeId);
const chat = state.chatsByChallenge[activeKey] ?? [];
const message = {
  id: 1,
  user: "Ana Ruiz",
  avatar: "AR",
  color: "bg-brand-orange",
  type: "message",
  text: "Hola",
  time: "Tú",
};

const logWorkoutAction = () => storeReducer(state, stamped({ type: "LOG_WORKOUT", workout }));
const [logWorkout, copyWorkouts] = medianPair(logWorkoutAction, () => state.workoutHistory.slice());
// Every list LOG_WORKOUT must rebuild, copied once each: the floor of an immutable update.
const [logWorkoutAgain, copyTouched] = medianPair(logWorkoutAction, () => [
  state.workoutHistory.slice(),
  state.xpLog.slice(),
  state.creditLog.slice(),
  state.notifications.slice(),
  chat.slice(),
]);
// A team message after the day's first one: the chat alone changes.
const chatted: StoreState = {
  ...state,
  dailyObjectives: { ...createDailyObjectives(now), chat: true },
};
const sendChatAction = (from: StoreState) => () =>
  storeReducer(from, stamped({ type: "SEND_CHAT", challengeId: state.activeChallengeId, message }));
const [sendChat, copyChat] = medianPair(sendChatAction(chatted), () => chat.slice());
// The day's first message also books its XP and credit.
const [sendFirstChat, copyChatAndLogs] = medianPair(sendChatAction(state), () => [
  chat.slice(),
  state.xpLog.slice(),
  state.creditLog.slice(),
]);

// Device storage that writes each value to disk, as a browser's does.
const storageDir = mkdtempSync(path.join(os.tmpdir(), "zv-store-bench-"));
const storageFile = (k: string) => path.join(storageDir, encodeURIComponent(k));
const memory = new Map<string, string>();
const storage = {
  setItem: (k: string, v: string) => {
    memory.set(k, v);
    writeFileSync(storageFile(k), v);
  },
  getItem: (k: string) => memory.get(k) ?? null,
  removeItem: (k: string) => void memory.delete(k),
} as unknown as Storage;
const record = Object.fromEntries(PERSISTED_STATE_KEYS.map((k) => [k, state[k]]));
const [save, stringifyAndWrite] = medianPair(
  () => writePersistedState(storage, state),
  () => writeFileSync(storageFile("baseline"), JSON.stringify(record)),
  31,
  2,
);
const savedBytes = serializeState(state).length;

/** Median time of an action plus the saver's write it leads to, as the page runs them. */
function actionThenSave(action: object, runs = 31): number {
  const store = createAppStore(state);
  const saver = createStateSaver(store.getState, storage, 0);
  saver.flush();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    store.dispatch(action as never);
    saver.schedule();
    saver.flush();
    times.push((performance.now() - start) * 1000);
  }
  saver.cancel();
  return times.sort((x, y) => x - y)[Math.floor(runs / 2)] as number;
}
const tabSwitch = actionThenSave({ type: "SET_TAB", tab: "chats" });
const clearCelebration = actionThenSave({ type: "CLEAR_XP_EVENT" });

const row = (name: string, value: number, baselineName: string, baseline: number, target: number) =>
  console.log(
    `${name.padEnd(22)}${fmt(value)} µs   ${baselineName.padEnd(30)}${fmt(baseline)} µs   ×${(value / baseline).toFixed(2)} (target ≤ ${target})`,
  );

console.log(
  `state: ${state.workoutHistory.length} workouts, ${state.mealLog.length} meals, ${state.weightLog.length} weights, ` +
    `${state.challenges.length} challenges, ${Object.values(state.chatsByChallenge).flat().length} chat messages, ` +
    `${state.directMessages.ai_coach?.length} direct messages, ${state.xpLog.length} XP entries, pictures as media references; save ${(savedBytes / 1e6).toFixed(2)} MB`,
);
row("LOG_WORKOUT", logWorkout, "copy of workoutHistory", copyWorkouts, 3);
row("LOG_WORKOUT", logWorkoutAgain, "copy of every list it rebuilds", copyTouched, 3);
row("SEND_CHAT", sendChat, "copy of the team chat", copyChat, 3);
row("SEND_CHAT, day's first", sendFirstChat, "copy of chat and both logs", copyChatAndLogs, 3);
row("save (zv_state)", save, "stringify + write of the record", stringifyAndWrite, 1.3);
console.log(
  `${"SET_TAB, then its save".padEnd(22)}${fmt(tabSwitch)} µs   (no saved field changed: target no write)`,
);
console.log(
  `${"CLEAR_XP_EVENT + save".padEnd(22)}${fmt(clearCelebration)} µs   (no saved field changed: target no write)`,
);
rmSync(storageDir, { recursive: true, force: true });
