/*
 * Runs the shell's callbacks and reconcileShell without drawing anything. The harness supplies the
 * dependencies: it applies updates to a local shell state at once and records dispatched actions
 * and timers without carrying them out. A test calls one or more callbacks, then compares the open
 * flags, the held values and the recorded actions. Several tests chain callbacks in the order a
 * user would reach them, so their later checks depend on the state left by the earlier steps.
 */
import { describe, expect, it, vi } from "vitest";
import type { StoreAction } from "../core/store/actions";
import type { Challenge, StoreState, TrainingPlan, WeightEntry } from "../core/store/types";
import { signedInState } from "../test/renderWithStore";
import type { HealthWorkoutProposal } from "../training/health/healthWorkoutProposal";
import {
  createShellCallbacks,
  INITIAL_SHELL_STATE,
  reconcileShell,
  type ShellCallbacks,
  type ShellFlag,
  type ShellState,
  withFlags,
} from "./shellCallbacks";

/**
 * Gives the callbacks with their surroundings; the arguments override the signed-in store state
 * and say whether the log menu exists. No afterTap is passed, so the header and log-button
 * callbacks take effect at once instead of in a later task.
 */
function harness(state: Partial<StoreState> = {}, hasLogMenu = true) {
  let shell: ShellState = INITIAL_SHELL_STATE;
  let storeState = signedInState(state);
  const actions: StoreAction[] = [];
  const timers: Array<{ run: () => void; ms: number }> = [];
  const markShown = vi.fn();
  const cb = createShellCallbacks({
    // Applied synchronously, so an assertion right after a callback sees the new state.
    update: (change) => {
      shell = change(shell);
    },
    // Actions are only collected, never reduced. A test that needs the store to change has to call
    // setStore.
    dispatch: (action) => actions.push(action),
    // Reads the variable at call time, so callbacks created earlier still see what setStore puts
    // in later.
    getState: () => storeState,
    hasLogMenu: () => hasLogMenu,
    // Nothing fires by itself; a test runs a recorded timer by hand.
    setTimer: (run, ms) => timers.push({ run, ms }),
    markHealthSessionShown: markShown,
  });
  return {
    cb,
    actions,
    timers,
    markShown,
    // An accessor, because each update replaces the state object. Read it as h.shell after each
    // step: a destructured copy would stay at the old state.
    get shell() {
      return shell;
    },
    set shell(next: ShellState) {
      shell = next;
    },
    setStore(over: Partial<StoreState>) {
      storeState = { ...storeState, ...over };
    },
  };
}

/**
 * Lists the open flags in the order of SHELL_FLAGS, not the order they were opened in, since
 * withFlags keeps the key order. Expected lists must follow that order.
 */
const openFlags = (shell: ShellState) =>
  (Object.entries(shell.flags) as [ShellFlag, boolean][]).filter(([, on]) => on).map(([f]) => f);

const entry = (id: number, photo: string | null): WeightEntry => ({
  id,
  date: "2025-06-01T08:00:00Z",
  weight: 70,
  measures: null,
  photo,
});

const CHALLENGE: Challenge = {
  id: 42,
  name: "Reto",
  date: "2025-07-01",
  ownerId: "db-7",
  members: [],
};

describe("the home tab's task handler", () => {
  // The last two rows fall through to the default branch: an unknown target neither opens nor
  // dispatches anything.
  it.each([
    ["workout", ["workoutLog"], []],
    ["weight", ["weightLog"], []],
    ["meal", ["logMenu"], []],
    ["goal_image", ["goalImage"], []],
    ["chat", [], [{ type: "SET_TAB", tab: "chats" }]],
    ["streak", [], []],
    ["anything", [], []],
  ])("%s opens %j and dispatches %j", (target, flags, actions) => {
    const h = harness();
    h.cb.handleTaskAction(target);
    expect(openFlags(h.shell)).toEqual(flags);
    expect(h.actions).toEqual(actions);
  });
});

describe("shell callbacks", () => {
  // Name, call, expected shell and expected actions. A list of flags stands for exactly the flags
  // left open, an object for a part of the state, and missing actions mean none may be dispatched.
  type Case = [
    string,
    (cb: ShellCallbacks) => void,
    Partial<ShellState> | ShellFlag[],
    StoreAction[]?,
  ];
  const cases: Case[] = [
    ["search", (cb) => cb.header.onSearch(), ["friendSearch"]],
    ["the chats' Añadir amigo", (cb) => cb.chats.onAddFriend(), ["friendSearch"]],
    ["help", (cb) => cb.header.onHelp(), ["help"]],
    ["avatar", (cb) => cb.header.onAvatar(), ["profile"]],
    ["bell", (cb) => cb.header.onBell(), [], [{ type: "TOGGLE_NOTIFICATIONS" }]],
    ["a tab", (cb) => cb.tabBar.onTab("progreso"), [], [{ type: "SET_TAB", tab: "progreso" }]],
    ["the log button", (cb) => cb.tabBar.onLog(), ["logMenu"]],
    ["the level tile", (cb) => cb.home.onLevelClick(), ["levels"]],
    ["the steps card", (cb) => cb.home.onStatClick("pasos"), { progressHistoryTab: "pasos" }],
    [
      "a test history",
      (cb) => cb.progress.onViewTestHistory("test_1min"),
      { progressHistoryTab: "test_1min" },
    ],
    [
      "the lock-screen chip",
      (cb) => cb.home.onOpenLockscreen(CHALLENGE),
      { widgetChallenge: CHALLENGE },
    ],
    ["weight history", (cb) => cb.progress.onShowWeightHistory(), ["weightHistory"]],
    ["goal image", (cb) => cb.progress.onOpenGoalImage(), ["goalImage"]],
    ["create", (cb) => cb.challenges.onCreateReto(), ["createChallenge"]],
    ["explore", (cb) => cb.challenges.onExplore(), ["explore"]],
    [
      "a training shortcut",
      (cb) => cb.challenges.onOpenTrainingPlan(42),
      { trainingPlanRequest: { challengeId: 42 } },
    ],
    [
      "a nutrition shortcut",
      (cb) => cb.challenges.onOpenNutritionPlan(42),
      { nutritionPlanRequest: { challengeId: 42 } },
    ],
    [
      "measure tests with a key",
      (cb) => cb.progress.onMeasureTests("plank"),
      { workoutLogView: "test", workoutLogTestKey: "plank" },
    ],
    [
      "measure tests without a key",
      (cb) => cb.progress.onMeasureTests(),
      { workoutLogView: "test", workoutLogTestKey: null },
    ],
    [
      "compare photos",
      (cb) => cb.progress.onComparePhotos([entry(1, "a")]),
      { photoComparison: { entries: [entry(1, "a")], initial: null } },
    ],
    [
      "the celebration's close",
      (cb) => cb.xpCelebration.onClose(),
      [],
      [{ type: "CLEAR_XP_EVENT" }],
    ],
  ];

  // Here act is the row's own function that calls the callback, not the testing library's helper.
  it.each(cases)("%s", (_c, act, expected, actions = []) => {
    const h = harness();
    act(h.cb);
    if (Array.isArray(expected)) {
      expect(openFlags(h.shell)).toEqual(expected);
    } else {
      // Compares only the fields the row names; flags and other values are not looked at in this
      // branch.
      expect(h.shell).toMatchObject(expected);
    }
    expect(h.actions).toEqual(actions);
  });

  it("without a log menu, the log button opens the workout log directly", () => {
    const h = harness({}, false);
    h.cb.tabBar.onLog();
    expect(openFlags(h.shell)).toEqual(["workoutLog"]);
  });

  it.each([
    ["levels", (cb: ShellCallbacks) => cb.levels.onOpenRanking(), "levels"],
    ["profile", (cb: ShellCallbacks) => cb.profile.onOpenRanking(), "profile"],
  ] as const)("the %s screen hands over to the ranking", (_c, act, from) => {
    const h = harness();
    // Starts with the source screen already open, so finding the ranking alone proves that the
    // handover closes one and opens the other.
    h.shell = withFlags(h.shell, { [from]: true });
    act(h.cb);
    expect(openFlags(h.shell)).toEqual(["ranking"]);
  });

  it("a plan day from the plan screen opens the workout log on it; the live run drops it", () => {
    const h = harness();
    h.cb.challenges.onOpenTrainingPlan(42);
    h.cb.trainingPlan.onLogWorkout({ week: 2, dayIndex: 3 });
    expect(h.shell.workoutLogPlanRef).toEqual({ week: 2, dayIndex: 3 });
    // Cleared in the same update that opens the log; a request left behind would still be held
    // once the log closes.
    expect(h.shell.trainingPlanRequest).toBeNull();
    expect(openFlags(h.shell)).toEqual(["workoutLog"]);
    h.cb.workoutLog.onStartLive();
    expect(openFlags(h.shell)).toEqual(["liveRun"]);
    // Starting the live run goes through the same clearing as closing the log, so the plan day is
    // gone before the run opens.
    expect(h.shell.workoutLogPlanRef).toBeNull();
    h.cb.liveRun.onClose();
    h.cb.tabBar.onLog();
    h.cb.logMenu.onWorkout();
    // Opening the log by the ordinary way sets no plan day itself, so a leftover one would attach
    // this workout to week 2, day 3.
    expect(h.shell.workoutLogPlanRef).toBeNull();
  });

  it("closing the workout log drops its three opening values", () => {
    const h = harness();
    // Sets the flag, the view and the test key together, which gives the close something to clear.
    h.cb.progress.onMeasureTests("plank");
    h.cb.workoutLog.onClose();
    expect(h.shell).toMatchObject({
      workoutLogPlanRef: null,
      workoutLogView: null,
      workoutLogTestKey: null,
    });
    expect(openFlags(h.shell)).toEqual([]);
  });

  it.each([undefined, "running", "gym"])("logs a live run saved with type %s as cardio", (type) => {
    const h = harness();
    h.cb.workoutLog.onStartLive();
    const run = {
      title: "Carrera",
      km: "5.2",
      time: "28",
      pace: "5:23",
      hr: "",
      kcal: "",
      feeling: "" as const,
      notes: "",
    };
    // For undefined the key is left out altogether, as in a draft that has no type. In every case
    // the callback writes "cardio" after spreading the draft, so "gym" is overwritten as well.
    h.cb.liveRun.onSave(type ? { ...run, workoutType: type } : run);
    expect(h.actions).toEqual([
      { type: "LOG_WORKOUT", workout: { ...run, workoutType: "cardio" } },
    ]);
    expect(openFlags(h.shell)).toEqual([]);
  });

  it("the create sheet stays open under its wizards, which keep the goal context", () => {
    const h = harness();
    const context = { goalKm: 80, paceObj: null, endDate: "2025-09-01" };
    h.cb.challenges.onCreateReto();
    h.cb.createChallenge.onCreatePlan("training", context);
    // Both flags are on, because opening the wizard leaves the sheet's flag untouched.
    expect(openFlags(h.shell)).toEqual(["createChallenge", "newChallengeTraining"]);
    expect(h.shell.planContext).toEqual(context);
    h.cb.newChallengeTraining.onClose();
    expect(h.shell.planContext).toBeNull();
    // The context is optional, and leaving it out stores null, so a wizard opened without a goal
    // cannot inherit an earlier one.
    h.cb.createChallenge.onCreatePlan("training");
    expect(h.shell.planContext).toBeNull();
    h.cb.newChallengeTraining.onClose();
    h.cb.createChallenge.onCreatePlan("nutrition", context);
    expect(openFlags(h.shell)).toEqual(["createChallenge", "newChallengeNutrition"]);
    h.cb.newChallengeNutrition.onClose();
    expect(openFlags(h.shell)).toEqual(["createChallenge"]);
  });

  it("closing the training wizard links the challenge only when a plan is stored then", () => {
    const h = harness();
    h.cb.challenges.onOpenTrainingPlan(42);
    // No plan is stored yet, as when the wizard is left halfway: nothing is linked, but the
    // request is dropped all the same.
    h.cb.trainingPlan.onWizardClose({ challengeId: 42 });
    expect(h.actions).toEqual([]);
    expect(h.shell.trainingPlanRequest).toBeNull();
    h.cb.challenges.onOpenTrainingPlan(42);
    // Stored after the callbacks were created and the request was held; the link is made only
    // because the store is read at the moment of closing.
    h.setStore({ trainingPlan: { vdot: 40 } as TrainingPlan });
    h.cb.trainingPlan.onWizardClose({ challengeId: 42 });
    expect(h.actions).toEqual([
      { type: "LINK_PLAN_TO_CHALLENGE", challengeId: 42, planType: "training" },
    ]);
  });

  it("the nutrition wizard links on saving, and closing only drops the request", () => {
    const h = harness();
    h.cb.challenges.onOpenNutritionPlan(42);
    h.cb.nutritionPlan.onWizardSaved({ challengeId: 42 });
    expect(h.actions).toEqual([
      { type: "LINK_PLAN_TO_CHALLENGE", challengeId: 42, planType: "nutrition" },
    ]);
    // Saving links the plan but leaves the request in place; dropping it is a separate call.
    expect(h.shell.nutritionPlanRequest).toEqual({ challengeId: 42 });
    h.cb.nutritionPlan.dropRequest();
    expect(h.shell.nutritionPlanRequest).toBeNull();
  });

  it("moves from the history to a photo and on to a comparison of every photo", () => {
    // The middle entry has no photo and must be missing from the comparison, while the other two
    // keep the order of the log.
    const weightLog = [entry(3, "c"), entry(2, null), entry(1, "a")];
    const h = harness({ weightLog });
    h.cb.home.onStatClick("peso");
    // One update closes the history and sets the photo.
    h.cb.progressHistory.onViewPhoto(entry(3, "c"), entry(1, "a"));
    expect(h.shell.progressHistoryTab).toBeNull();
    expect(h.shell.photoDetail).toEqual({ entry: entry(3, "c"), firstEntry: entry(1, "a") });
    h.cb.photoDetail.onCompare(entry(1, "a"));
    expect(h.shell.photoDetail).toBeNull();
    // The entries come from the store's weight log, not from the photo screen; only the starting
    // entry is the one passed in.
    expect(h.shell.photoComparison).toEqual({
      entries: [entry(3, "c"), entry(1, "a")],
      initial: entry(1, "a"),
    });
    h.cb.photoComparison.onClose();
    expect(h.shell.photoComparison).toBeNull();
  });

  it("imports a Health Connect session as a cardio workout and marks it shown", () => {
    const proposal: HealthWorkoutProposal = {
      title: "Carrera",
      date: "2025-06-10T07:00:00.000Z",
      durationMin: 31,
      km: null,
      kcal: 0,
      hr: 148,
      source: "Health Connect",
    };
    const h = harness();
    h.shell = { ...h.shell, healthProposal: proposal };
    h.cb.healthConnect.onRegister(proposal);
    // The numbers become the text fields of a workout draft: 31 minutes gives "31" and a heart
    // rate of 148 gives "148". A missing distance is written as "0", whereas zero calories become
    // an empty text.
    expect(h.actions).toEqual([
      {
        type: "LOG_WORKOUT",
        workout: {
          title: "Carrera",
          km: "0",
          time: "31",
          pace: "",
          hr: "148",
          kcal: "",
          feeling: 3,
          notes: "Importado desde Health Connect",
          workoutType: "cardio",
        },
      },
    ]);
    // The session is marked by its start time, the proposal's date.
    expect(h.markShown).toHaveBeenCalledWith("2025-06-10T07:00:00.000Z");
    expect(h.shell.healthProposal).toBeNull();
    h.shell = { ...h.shell, healthProposal: proposal };
    h.cb.healthConnect.onDismiss(proposal);
    // Dismissing logs nothing, so the one action is still the import's. It does mark the session,
    // hence the second call below.
    expect(h.actions).toHaveLength(1);
    expect(h.markShown).toHaveBeenCalledTimes(2);
    expect(h.shell.healthProposal).toBeNull();
  });

  it("keeps the friend search's requests until it is closed by its own button", () => {
    const h = harness();
    h.cb.header.onSearch();
    h.cb.friendSearch.onQueryChange("la");
    h.cb.friendSearch.onSendRequest(1);
    h.cb.friendSearch.onSendRequest(2);
    expect(h.actions).toEqual([
      { type: "SEND_FRIEND_REQUEST", friendId: 1 },
      { type: "SEND_FRIEND_REQUEST", friendId: 2 },
    ]);
    expect(h.shell.friendSearch).toEqual({
      query: "la",
      requested: [1, 2],
      toast: "friends.requestToast",
    });
    // Each request starts its own timer; a second one does not cancel or extend the first.
    expect(h.timers.map((t) => t.ms)).toEqual([2500, 2500]);
    h.timers[0]?.run();
    // The first timer empties the toast even though the second request's timer is still pending;
    // that one would then clear a text that is already empty.
    expect(h.shell.friendSearch.toast).toBe("");
    // The second argument says the friend was picked from the results, which clears the query. The
    // requests stay, since the search was not closed by its own button.
    h.cb.friendSearch.onOpenFriend(1, true);
    expect(openFlags(h.shell)).toEqual([]);
    expect(h.shell.friendSearch).toMatchObject({ query: "", requested: [1, 2] });
    expect(h.actions.at(-1)).toEqual({ type: "VIEW_FRIEND", friendId: 1 });
    h.cb.header.onSearch();
    h.cb.friendSearch.onQueryChange("ca");
    // Without that argument the friend comes from the quick row, and the typed query is still
    // there at the next opening.
    h.cb.friendSearch.onOpenFriend(2);
    expect(h.shell.friendSearch.query).toBe("ca");
    h.cb.header.onSearch();
    h.cb.friendSearch.onClose();
    // Only this way of closing empties both the query and the list of friends already asked.
    expect(h.shell.friendSearch).toMatchObject({ query: "", requested: [] });
  });
});

describe("reconcileShell", () => {
  // Falls after the ended challenge's date and before the end of CHALLENGE, so exactly one of the
  // two requests leads nowhere.
  const NOW = new Date("2025-06-10T10:00:00Z");

  it("drops a request of an ended challenge without a linked plan and keeps the others", () => {
    // Has neither a linked flag nor a stored plan, so its route is "none". CHALLENGE is not linked
    // either, but it is still running and its route is the wizard.
    const ended = { ...CHALLENGE, id: 1, date: "2025-06-01" };
    const state = signedInState({ challenges: [ended, CHALLENGE] });
    const shell: ShellState = {
      ...INITIAL_SHELL_STATE,
      trainingPlanRequest: { challengeId: 1 },
      nutritionPlanRequest: { challengeId: 42 },
    };
    const next = reconcileShell(shell, state, NOW);
    expect(next.trainingPlanRequest).toBeNull();
    expect(next.nutritionPlanRequest).toEqual({ challengeId: 42 });
    // The very same object must come back when there is nothing left to drop. This runs after
    // draws, and a new object each time would look like another change.
    expect(reconcileShell(next, state, NOW)).toBe(next);
  });

  it("clears the team-summary flag when no challenge is active", () => {
    const shell = withFlags(INITIAL_SHELL_STATE, { teamSummary: true });
    const active = signedInState({ challenges: [CHALLENGE], activeChallengeId: 42 });
    // The flag is on and allowed to be, so the state is returned as it is, not copied.
    expect(reconcileShell(shell, active, NOW)).toBe(shell);
    // The active id still says 42, but the list no longer holds that challenge. What counts is
    // finding it in the list, so the flag is cleared.
    const left = signedInState({ challenges: [], activeChallengeId: 42 });
    expect(reconcileShell(shell, left, NOW).flags.teamSummary).toBe(false);
  });
});
