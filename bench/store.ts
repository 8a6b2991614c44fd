// The store on three years of use: how long an action and a save take, beside a baseline of
// the same run (copying the touched list once; JSON.stringify of the same saved record).
export {};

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
const { hydrateState, serializeState, writePersistedState } = await import(
  "../src/core/store/persistence.ts"
);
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
    // Each plate photo lives in the media store; the record keeps its reference.
    photo: `zvmedia:${String(i).padStart(8, "0")}-4d2a-4c1e-9b7f-3a5e8c0d1f27`,
  })).reverse();
  const weightLog = Array.from({ length: 150 }, (_, i) => ({
    id: START + i * 7 * DAY + 2,
    date: iso(START + i * 7 * DAY),
    weight: 80 - i * 0.05,
    measures: { cintura: 85 },
    photo: null,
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

const memory = new Map<string, string>();
const storage = {
  setItem: (k: string, v: string) => void memory.set(k, v),
  getItem: (k: string) => memory.get(k) ?? null,
  removeItem: (k: string) => void memory.delete(k),
} as unknown as Storage;
const record = Object.fromEntries(PERSISTED_STATE_KEYS.map((k) => [k, state[k]]));
const [save, stringify] = medianPair(
  () => writePersistedState(storage, state),
  () => JSON.stringify(record),
  31,
  2,
);
const savedBytes = serializeState(state).length;
// Every saved record is checked at start: the cost beside parsing the same text.
const savedText = serializeState(state);
const [hydrate, parse] = medianPair(
  () => hydrateState(JSON.parse(savedText)),
  () => JSON.parse(savedText),
  11,
  1,
);

const row = (name: string, value: number, baselineName: string, baseline: number, target: number) =>
  console.log(
    `${name.padEnd(22)}${fmt(value)} µs   ${baselineName.padEnd(30)}${fmt(baseline)} µs   ×${(value / baseline).toFixed(2)} (target ≤ ${target})`,
  );

const SAVE_BUDGET_MB = 2;
const savedMb = savedBytes / 1e6;
console.log(
  `state: ${state.workoutHistory.length} workouts, ${state.mealLog.length} meals with photos, ${state.weightLog.length} weights, ` +
    `${state.challenges.length} challenges, ${Object.values(state.chatsByChallenge).flat().length} chat messages, ` +
    `${state.directMessages.ai_coach?.length} direct messages, ${state.xpLog.length} XP entries`,
);
console.log(
  `zv_state ${savedMb.toFixed(2)} MB (target < ${SAVE_BUDGET_MB} MB: ${savedMb < SAVE_BUDGET_MB ? "within" : "OVER"})`,
);
row("LOG_WORKOUT", logWorkout, "copy of workoutHistory", copyWorkouts, 3);
row("LOG_WORKOUT", logWorkoutAgain, "copy of every list it rebuilds", copyTouched, 3);
row("SEND_CHAT", sendChat, "copy of the team chat", copyChat, 3);
row("SEND_CHAT, day's first", sendFirstChat, "copy of chat and both logs", copyChatAndLogs, 3);
row("save (zv_state)", save, "JSON.stringify of the record", stringify, 1.3);
console.log(
  `${"start (read and check)".padEnd(22)}${fmt(hydrate)} µs   ${"JSON.parse of the save".padEnd(30)}${fmt(parse)} µs   ×${(hydrate / parse).toFixed(2)}`,
);
