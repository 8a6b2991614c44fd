// The shell's start-up and recurring steps, drawn in a real store with the platform faked at its
// adapters: the motion sensor, Health Connect and the reminders.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCoachWelcomeMessage } from "../../core/coach/welcomeMessage";
import { INITIAL_STATE } from "../../core/store/initialState";
import { StoreProvider } from "../../core/store/StoreProvider";
import type { Challenge, StoreState, TrainingPlan } from "../../core/store/types";
import { createFakeHealthConnect, setHealthConnect } from "../../native/healthConnect";
import { createFakeMotionSensor, setMotionSensor } from "../../native/motion";
import { createTestStore, signedInState, TEST_USER } from "../../test/renderWithStore";
import { startupDoneItems, storeStartupDone } from "../../test/startupMarkers";
import { myMember, workoutDraft } from "../../test/storeFixtures";
import { DAILY_TIPS } from "../../training/tips/dailyTips";
import { formatTipMessage } from "../../training/tips/nextTip";
import { DAILY_TIP_STATE_KEY } from "../../training/tips/tipRecord";
import { AppRoot } from "../AppRoot";
import { AppShell } from "../AppShell";
import { type ReminderSteps, setReminderSteps } from "./reminderSeam";
import { ACTIVITY_POPUP_DATE_KEY } from "./teamSummaryDay";
// Loaded up front: under fake timers the shell's on-demand screens must not wait for a fetch.
import "../../social/summary/TeamSummaryModal";
import "../../training/health/HealthConnectImportSheet";
import "../../training/celebration/XpCelebrationModal";

// Tuesday 10 June 2025, 12:00 in Madrid.
const NOW = new Date("2025-06-10T10:00:00Z");
/**
 * The day key the code under test gives for `NOW`: step log entries are dated with it, and the
 * summary's stored marker must equal it.
 */
const TODAY = "Tue Jun 10 2025";

let motion: ReturnType<typeof createFakeMotionSensor>;
/**
 * Undo functions of the fakes a test puts in place. The `afterEach` below empties the list with
 * `splice(0)`, so an undo never runs again after a later test.
 */
const restores: Array<() => void> = [];

beforeEach(() => {
  // Timeouts and the date stand still until a test moves them, which makes waits exact to the
  // millisecond. Promises stay real, so imports still settle.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(NOW);
  motion = createFakeMotionSensor();
  restores.push(setMotionSensor(motion.sensor));
  // Without Health Connect no proposal can cover the screen in tests about something else; the
  // proposal tests put in a fake that holds a record.
  restores.push(setHealthConnect(createFakeHealthConnect({ available: false }).health));
});

afterEach(() => {
  for (const restore of restores.splice(0)) restore();
});

/**
 * Moves the faked clock inside `act`, so React has applied the updates of any timer that fired
 * before the next assertion. `advance(0)` moves no time and just lets pending promise callbacks
 * and their renders finish.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Lets the tips, loaded when one is due, arrive. */
const tipsLoaded = async () => {
  // The order matters: the import has to settle first, then its callback dispatches the tip, and
  // the `act` in `advance(0)` draws the result.
  await vi.dynamicImportSettled();
  await advance(0);
};

/**
 * Draws the shell over a store whose logout side effects are replaced by nothing. The result joins
 * the view's `unmount` with the store and its record of dispatched actions.
 */
function open(state: StoreState, ui = <AppShell />) {
  const harness = createTestStore(state, { logoutEffects: () => {} });
  const view = render(<StoreProvider store={harness.store}>{ui}</StoreProvider>);
  return { ...view, ...harness };
}

/**
 * Time stamps for the sensor readings, separate from the faked date. It is not reset between
 * tests, so readings keep moving forward whatever a test does with `setSystemTime`.
 */
let clock = NOW.getTime();
/** `n` strides on the fake sensor, each a peak and enough quiet readings to settle. */
const walk = (n: number) =>
  act(() => {
    // One stride takes 500 ms: the peak at 0, quiet readings from 20 to 300 ms after it, then a
    // 200 ms gap before the next peak. The faked timers do not move, so a walk takes no time for
    // the delayed write.
    for (let i = 0; i < n; i++) {
      clock += 500;
      motion.emit(0, 0, 12, clock);
      for (let q = 1; q <= 15; q++) motion.emit(0, 0, 9.81, clock + 20 * q);
    }
  });

const coachTexts = (state: StoreState) => (state.directMessages.ai_coach ?? []).map((m) => m.text);

describe("the first sign-in on a device", () => {
  it("brings the welcome, then the check-in and the first tip: three unread coach messages", async () => {
    const { store, types } = open({ ...INITIAL_STATE }, <AppRoot />);
    await act(async () => store.dispatch({ type: "AUTH", user: TEST_USER }));
    await tipsLoaded();

    // Three texts reach the chat but only two `COACH_MESSAGE` actions are sent, because the
    // welcome comes with `AUTH` itself. The other two are the check-in and the tip, whose text is
    // also sent as a notification.
    expect(types()).toEqual(["AUTH", "COACH_MESSAGE", "COACH_MESSAGE", "SEND_NOTIFICATION"]);
    const state = store.getState();
    const tip = formatTipMessage(DAILY_TIPS[0]);
    expect(coachTexts(state)).toEqual([
      buildCoachWelcomeMessage(TEST_USER.name),
      expect.stringMatching(/^¡Hola! Han pasado 7 días sin que registre ningún entreno tuyo/),
      tip,
    ]);
    expect(tip.startsWith("🏃 Train tip de hoy: ")).toBe(true);
    expect(state.unreadChats.dm_ai_coach).toBe(3);
    // The id is the `now` taken when the steps started, not when the tips arrived, so it can be
    // compared with the frozen clock.
    expect(state.notifications[0]).toEqual({
      id: NOW.getTime(),
      type: "tip",
      read: false,
      time: "Ahora",
      text: tip,
    });
    const chats = screen.getByRole("button", { name: "Chats" });
    expect(chats.querySelector(".count-badge")).toHaveTextContent("3");

    // Signing out and in again within the week and the 72 hours: the welcome alone.
    await act(async () => store.dispatch({ type: "LOGOUT" }));
    await act(async () => store.dispatch({ type: "AUTH", user: TEST_USER }));
    await tipsLoaded();
    expect(coachTexts(store.getState())).toEqual([buildCoachWelcomeMessage(TEST_USER.name)]);
    // The first five actions are the four checked above and `LOGOUT`. The markers written at the
    // first sign-in still hold, so nothing follows the second `AUTH`.
    expect(types().slice(5)).toEqual(["AUTH"]);
  });

  // `StrictMode` mounts, cleans up and mounts again. The check-in's marker stops the second run at
  // once; the tip is still due in both runs, but the cleanup has closed the first one, so its
  // loaded tip is dropped.
  it("posts each message once even when the mount steps run twice", async () => {
    const { types } = open(
      signedInState(),
      <StrictMode>
        <AppShell />
      </StrictMode>,
    );
    await tipsLoaded();
    expect(types()).toEqual(["COACH_MESSAGE", "COACH_MESSAGE", "SEND_NOTIFICATION"]);
  });

  // The check-in is posted synchronously while mounting, so closing cannot hold it back. The tip's
  // marker is written only after loading, so it stays null here and the tip remains due.
  it("keeps the tip for the next opening when the shell closes before the tips load", async () => {
    const { types, unmount } = open(signedInState());
    unmount();
    await tipsLoaded();
    expect(types()).toEqual(["COACH_MESSAGE"]);
    expect(localStorage.getItem(DAILY_TIP_STATE_KEY)).toBeNull();
  });

  it("posts neither the check-in nor the tip without a signed-in user", async () => {
    const { types } = open({ ...INITIAL_STATE, screen: "app" });
    await tipsLoaded();
    expect(types()).toEqual([]);
  });
});

describe("the reminders at opening", () => {
  // Fakes the reminder functions with a chosen permission and returns the list where arming calls
  // are recorded. It must be called before `open`, since the shell arms its reminders while
  // mounting.
  function seam(permission: string) {
    const log: unknown[] = [];
    const steps: ReminderSteps = {
      getNotificationPermission: () => permission,
      readReminderSettings: () => ({ training: { enabled: true, time: "08:00" } }),
      scheduleReminders: (settings, options) => log.push({ settings, options }),
    };
    restores.push(setReminderSteps(steps));
    return log;
  }

  const workoutOn = (date: string) => ({ ...workoutDraft(), id: Date.parse(date), date });

  // With one workout a week required and the other requirements at 0, the workouts of 3 June and
  // 27 May give a streak of 2. The current week has none yet and does not break it.
  it("are armed with the plan's race and the weekly streak, before the coach posts", () => {
    const log = seam("granted");
    const { actions } = open(
      signedInState({
        trainingPlan: { goalRace: "10K" } as TrainingPlan,
        streakRequirements: {
          workoutsPerWeek: 1,
          mealsPerWeek: 0,
          weightPerWeek: 0,
          testsPerMonth: 0,
        },
        // One workout in each of the two weeks before this one: two weeks in a row.
        workoutHistory: [workoutOn("2025-06-03T08:00:00Z"), workoutOn("2025-05-27T08:00:00Z")],
      }),
    );
    expect(log).toEqual([
      {
        settings: { training: { enabled: true, time: "08:00" } },
        options: { goalRace: "10K", currentStreak: 2 },
      },
    ]);
    expect(actions[0]?.type).toBe("COACH_MESSAGE");
  });

  // Any answer other than "granted" ends the arming before the settings are read, so the log stays
  // empty.
  it.each(["default", "denied", "unsupported"])("are not armed with permission %s", (p) => {
    const log = seam(p);
    open(signedInState());
    expect(log).toEqual([]);
  });

  it("take no plan as no race", () => {
    const log = seam("granted");
    open(signedInState());
    expect(log).toMatchObject([{ options: { goalRace: null, currentStreak: 0 } }]);
  });
});

describe("the steps of the day", () => {
  // Marks the coach messages and the team summary as already done for the day, so the recorded
  // actions come from the step counter alone.
  beforeEach(() => storeStartupDone(NOW));

  it("writes the saved count 1500 ms after opening, and the count once it stops changing", async () => {
    const { store, actions } = open(signedInState({ stepLog: [{ date: TODAY, steps: 150 }] }));
    await advance(1499);
    expect(actions).toEqual([]);
    await advance(1);
    expect(actions).toEqual([{ type: "UPDATE_STEPS", date: TODAY, steps: 150 }]);

    // Two strides make 152 and a third, 1000 ms later, makes 153 and restarts the 1500 ms wait. A
    // wait that did not restart would write 500 ms after the third stride, and the length check
    // would fail.
    await walk(2);
    await advance(1000);
    await walk(1);
    await advance(1499);
    expect(actions).toHaveLength(1);
    await advance(1);
    expect(actions.at(-1)).toEqual({ type: "UPDATE_STEPS", date: TODAY, steps: 153 });
    expect(store.getState().stepLog[0]).toEqual({ date: TODAY, steps: 153 });
    expect(screen.getByRole("button", { name: /Pasos de hoy: 153/ })).toBeInTheDocument();
  });

  it.each<[string, number | undefined, number, boolean]>([
    ["a goal of 0 counts as 6000", 0, 6000, true],
    ["a missing goal counts as 6000", undefined, 6000, true],
    ["short of the goal", 8000, 7999, false],
  ])("a saved count at opening: %s", async (_case, stepGoal, saved, marked) => {
    // Clearing the markers makes the check-in and the tip due again, which shows that a goal
    // already met at opening is marked before the coach posts.
    localStorage.clear();
    const { types, actions } = open(
      signedInState({ stepGoal: stepGoal as number, stepLog: [{ date: TODAY, steps: saved }] }),
    );
    await tipsLoaded();
    const expected = ["COACH_MESSAGE", "COACH_MESSAGE", "SEND_NOTIFICATION"];
    expect(types()).toEqual(marked ? ["MARK_DAILY", ...expected] : expected);
    if (marked) {
      expect(actions[0]).toEqual({
        type: "MARK_DAILY",
        key: "steps",
        xp: 50,
        label: "¡Objetivo de pasos alcanzado!",
        emoji: "👟",
      });
    }
  });

  // From 5998, one stride gives 5999 and marks nothing; the next reaches 6000 and marks the task
  // without waiting for the delayed write. Three more strides do not mark it again, and the single
  // write carries the final count.
  it("marks the steps task once a day while the count keeps rising", async () => {
    const { store, types } = open(signedInState({ stepLog: [{ date: TODAY, steps: 5998 }] }));
    await walk(1);
    expect(types()).toEqual([]);
    await walk(1);
    await walk(3);
    await advance(1500);
    expect(types()).toEqual(["MARK_DAILY", "UPDATE_STEPS"]);
    expect(store.getState().dailyObjectives.steps).toBe(true);
    expect(store.getState().xp).toBe(50);
  });

  it("starts a new day from 0: yesterday's steps never count for it or mark its task", async () => {
    // 21:59 UTC is 23:59 in Madrid, one minute before the day key changes. Twenty strides take
    // 5990 to 6010, past the goal.
    vi.setSystemTime(new Date("2025-06-10T21:59:00Z"));
    const { store, actions } = open(signedInState({ stepLog: [{ date: TODAY, steps: 5990 }] }));
    await walk(20);
    await advance(1500);
    expect(actions.map((a) => a.type)).toEqual(["MARK_DAILY", "UPDATE_STEPS"]);
    expect(store.getState().stepLog[0]).toEqual({ date: TODAY, steps: 6010 });

    // Past midnight in Madrid.
    vi.setSystemTime(new Date("2025-06-10T22:00:05Z"));
    // The first stride after midnight moves the counter to the new day and is not counted itself,
    // hence the write of 0. The next two strides give 2.
    await walk(1);
    await advance(1500);
    await walk(2);
    await advance(1500);
    const after = actions.slice(2);
    expect(after).toEqual([
      { type: "UPDATE_STEPS", date: "Wed Jun 11 2025", steps: 0 },
      { type: "UPDATE_STEPS", date: "Wed Jun 11 2025", steps: 2 },
    ]);
    expect(store.getState().stepLog).toEqual([
      { date: "Wed Jun 11 2025", steps: 2 },
      { date: TODAY, steps: 6010 },
    ]);
  });

  it("stops counting when the shell closes", async () => {
    const { unmount } = open(signedInState());
    expect(motion.listeners()).toBe(1);
    unmount();
    expect(motion.listeners()).toBe(0);
  });
});

/**
 * Two members, the fewest for which the summary opens. The user's 12 km are the base for the total
 * checked after a workout is logged.
 */
const TEAM: Challenge = {
  id: 9100,
  name: "Media de otoño",
  ownerId: TEST_USER.id,
  goalKm: 100,
  date: "2025-10-18",
  members: [
    myMember({ kmLogged: 12 }),
    { id: 1, name: "Laura Gómez", avatar: "LG", color: "bg-purple-500", kmLogged: 20 },
  ],
};

const summary = () => screen.queryByRole("dialog", { name: "¡Mira el ranking!" });

describe("the daily team summary", () => {
  beforeEach(() => {
    // Leaves out the summary's own marker and stores the rest, so the summary is due while the
    // coach stays silent.
    const { [ACTIVITY_POPUP_DATE_KEY]: _shown, ...coachDone } = startupDoneItems(NOW);
    for (const [key, value] of Object.entries(coachDone)) localStorage.setItem(key, value);
  });

  const withTeam = (members = TEAM.members) =>
    signedInState({ challenges: [{ ...TEAM, members }], activeChallengeId: TEAM.id });

  it("opens 800 ms after the shell, once a day", async () => {
    const first = open(withTeam());
    await advance(799);
    expect(summary()).toBeNull();
    await advance(1);
    expect(summary()).not.toBeNull();
    expect(localStorage.getItem(ACTIVITY_POPUP_DATE_KEY)).toBe(TODAY);
    fireEvent.click(screen.getByRole("button", { name: "¡A correr! 🏃" }));
    expect(summary()).toBeNull();
    // The first shell must be gone before the second opens, or queries would search both. The
    // stored day key outlives it and keeps the summary shut.
    first.unmount();

    open(withTeam());
    await advance(5000);
    expect(summary()).toBeNull();
  });

  // The 800 ms count from the moment the team has two members, not from the opening, which is
  // already 5000 ms past.
  it("waits for a team: when a second member joins, it opens 800 ms later", async () => {
    const { store } = open(withTeam([myMember()]));
    await advance(5000);
    expect(summary()).toBeNull();
    const friendId = store.getState().friends[0]?.id as number;
    act(() =>
      store.dispatch({ type: "INVITE_FRIEND_TO_CHALLENGE", friendId, challengeId: TEAM.id }),
    );
    await advance(799);
    expect(summary()).toBeNull();
    await advance(1);
    expect(within(summary() as HTMLElement).getByText("Tú (Ana)")).toBeInTheDocument();
  });

  // The workout at 500 ms changes the challenge, so the summary opens at 1300 ms instead of 800.
  // By then it shows the new total: 12 km plus the draft's 5.
  it("restarts its wait when the active challenge's record changes", async () => {
    const { store } = open(withTeam());
    await advance(500);
    act(() => store.dispatch({ type: "LOG_WORKOUT", workout: workoutDraft() }));
    await advance(799);
    expect(summary()).toBeNull();
    await advance(1);
    expect(summary()).toHaveTextContent("Tú (Ana)17 km");
  });

  it("does not open when device storage cannot be read", async () => {
    // `localStorage` takes its methods from `Storage.prototype`, so the spy has to sit there. A
    // read that throws counts as "do not show".
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    open(withTeam());
    await advance(5000);
    expect(summary()).toBeNull();
  });
});

describe("the Health Connect proposal", () => {
  // The registered workout is derived from this record: 08:30 to 09:17 gives the time "47" in
  // minutes, and a distance of 8000 gives "8" km.
  const SESSION = {
    startTime: "2025-06-10T08:30:00.000Z",
    endTime: "2025-06-10T09:17:00.000Z",
    exerciseType: 56,
    totalDistance: 8000,
  };
  let health: ReturnType<typeof createFakeHealthConnect>;

  beforeEach(() => {
    storeStartupDone(NOW);
    health = createFakeHealthConnect({ records: [SESSION] });
    restores.push(setHealthConnect(health.health));
  });

  const sheet = () => screen.queryByRole("dialog", { name: "Entrenamiento detectado" });

  it("is asked for 2000 ms after opening and registered as a cardio workout", async () => {
    const { store, actions } = open(signedInState());
    await advance(1999);
    expect(health.calls).toEqual([]);
    await advance(1);
    expect(sheet()).toHaveTextContent("Carrera en cinta");
    fireEvent.click(
      within(sheet() as HTMLElement).getByRole("button", { name: "Registrar entreno" }),
    );
    expect(actions.filter((a) => a.type === "LOG_WORKOUT")).toEqual([
      {
        type: "LOG_WORKOUT",
        workout: {
          title: "Carrera en cinta",
          km: "8",
          time: "47",
          pace: "",
          hr: "",
          kcal: "",
          feeling: 3,
          notes: "Importado desde Health Connect",
          workoutType: "cardio",
        },
      },
    ]);
    expect(store.getState().workoutHistory[0]).toMatchObject({
      title: "Carrera en cinta",
      km: "8",
    });
    // The marker is keyed by the session's start time, and ignoring the proposal writes it as well
    // as registering it does.
    expect(localStorage.getItem("zv_hc_shown_2025-06-10T08:30:00.000Z")).toBe("1");
    await advance(0);
    expect(sheet()).toBeNull();
  });

  it("waits while the team summary is open and shows when it closes", async () => {
    // With its marker removed the summary is due again and opens at 800 ms, ahead of the proposal
    // at 2000 ms, so the proposal has to wait for it.
    localStorage.removeItem(ACTIVITY_POPUP_DATE_KEY);
    open(signedInState({ challenges: [TEAM], activeChallengeId: TEAM.id }));
    await advance(2000);
    expect(summary()).not.toBeNull();
    expect(sheet()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "¡A correr! 🏃" }));
    await advance(0);
    expect(sheet()).not.toBeNull();
    fireEvent.click(within(sheet() as HTMLElement).getByRole("button", { name: "Ignorar" }));
    expect(sheet()).toBeNull();
    expect(localStorage.getItem("zv_hc_shown_2025-06-10T08:30:00.000Z")).toBe("1");
  });

  // Closing at 1000 ms cancels the pending request, so Health Connect receives no call even after
  // the 2000 ms have passed.
  it("is never asked when the shell closes first", async () => {
    const { unmount } = open(signedInState());
    await advance(1000);
    unmount();
    await advance(5000);
    expect(health.calls).toEqual([]);
  });
});

describe("the demo switch in the address", () => {
  afterEach(() => {
    window.history.replaceState(null, "", "/");
    // Drops the modules that were evaluated with the switch on, so a later import reads the
    // restored address.
    vi.resetModules();
  });

  it("is read when the app loads, before the invite codes are cleaned from the address", async () => {
    window.history.replaceState(null, "", "/?ref=ANA12345&testHealthConnect=1");
    // The switch is a constant fixed when its module is evaluated, and the imports at the top may
    // already have done that with a plain address. The reset forces a fresh evaluation with the
    // query in place.
    vi.resetModules();
    // The first screen's modules are evaluated before the root's first effect cleans the address.
    const { TEST_HEALTH_CONNECT } = await import("../../training/health/healthDemoSwitch");
    const { captureInviteParams } = await import("../inviteParams");
    // Cleaning removes the whole query, the demo switch included. Importing the switch after this
    // call would find nothing to read and leave it off.
    captureInviteParams();
    expect(window.location.search).toBe("");
    expect(TEST_HEALTH_CONNECT).toBe(true);
    const { fetchLatestHealthSession } = await import("../../training/health/healthSession");
    await expect(fetchLatestHealthSession()).resolves.toMatchObject({
      title: "Carrera exterior",
      date: "2025-06-10T08:30:00.000Z",
    });
  });
});
