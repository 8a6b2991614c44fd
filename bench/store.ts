// The store on three years of use: how long an action and a save take, beside a baseline of
// the same run (copying the touched list once; JSON.stringify of the same saved record). The
// state's pictures are what the media store leaves in it: references to real-sized pictures
// kept in IndexedDB. The save includes the storage write (a file write here, as device storage
// writes to disk), and what the saver does after an action that changes no saved field.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";

const { buildState } = await import("./_threeYearState.ts");
const { createDailyObjectives, PERSISTED_STATE_KEYS } = await import(
  "../src/core/store/initialState.ts"
);
const { storeReducer } = await import("../src/core/store/storeReducer.ts");
const { createStateSaver, hydrateSaved, serializeState, writePersistedState } = await import(
  "../src/core/store/persistence.ts"
);
const { createAppStore } = await import("../src/core/store/createAppStore.ts");
const { fmt, medianOfFreshRuns, medianPair } = await import("./_measure.ts");
type StoreState = import("../src/core/store/types.ts").StoreState;
type Stamped = import("../src/core/store/actions.ts").Stamped;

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
// Every saved record is checked at start: the cost beside parsing the same text, on the first
// call (each in a fresh process, as at a page load) and once the code has run a while.
const savedText = serializeState(state);
const firstStart = medianOfFreshRuns("bench/_firstHydrate.ts");
const [hydrate, parse] = medianPair(
  () => hydrateSaved(JSON.parse(savedText)),
  () => JSON.parse(savedText),
  31,
  1,
);

/** Median time of an action plus the saver's write it leads to, as the page runs them. */
function actionThenSave(action: object, runs = 31): number {
  const store = createAppStore(state);
  const saver = createStateSaver(store.getState, storage, 0, (run) => {
    run();
    return () => {};
  });
  // As after start-up: the device holds this state.
  saver.markSaved(store.getState());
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

const SAVE_BUDGET_MB = 2;
const savedMb = savedBytes / 1e6;
console.log(
  `state: ${state.workoutHistory.length} workouts, ${state.mealLog.length} meals (a third with photos), ${state.weightLog.length} weights, ` +
    `${state.challenges.length} challenges, ${Object.values(state.chatsByChallenge).flat().length} chat messages, ` +
    `${state.directMessages.ai_coach?.length} direct messages, ${state.xpLog.length} XP entries, pictures as media references`,
);
console.log(
  `zv_state ${savedMb.toFixed(2)} MB (target < ${SAVE_BUDGET_MB} MB: ${savedMb < SAVE_BUDGET_MB ? "within" : "OVER"})`,
);
row("LOG_WORKOUT", logWorkout, "copy of workoutHistory", copyWorkouts, 3);
row("LOG_WORKOUT", logWorkoutAgain, "copy of every list it rebuilds", copyTouched, 3);
row("SEND_CHAT", sendChat, "copy of the team chat", copyChat, 3);
row("SEND_CHAT, day's first", sendFirstChat, "copy of chat and both logs", copyChatAndLogs, 3);
row("save (zv_state)", save, "stringify + write of the record", stringifyAndWrite, 1.3);
const startRow = (name: string, value: number, baselineName: string, baseline: number) =>
  console.log(
    `${name.padEnd(22)}${fmt(value)} µs   ${baselineName.padEnd(30)}${fmt(baseline)} µs   ×${(value / baseline).toFixed(2)} (the check alone ${fmt(value - baseline, 0).trim()} µs)`,
  );
startRow(
  "start, first call",
  firstStart.readAndCheck ?? Number.NaN,
  "its JSON.parse (7 processes)",
  firstStart.parse ?? Number.NaN,
);
startRow("start, warm", hydrate, "JSON.parse of the save", parse);
console.log(
  `${"SET_TAB, then its save".padEnd(22)}${fmt(tabSwitch)} µs   (no saved field changed: target no write)`,
);
console.log(
  `${"CLEAR_XP_EVENT + save".padEnd(22)}${fmt(clearCelebration)} µs   (no saved field changed: target no write)`,
);
rmSync(storageDir, { recursive: true, force: true });
