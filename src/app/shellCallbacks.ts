// What the open shell holds besides the store (which overlays are open and the values they were
// opened with; everything starts cleared each time the shell opens), and what every callback it
// hands out does to it, with the few actions the shell dispatches itself. Pure over its inputs,
// so it is tested without drawing.

import type { StoreAction } from "../core/store/actions";
import type {
  AppTab,
  Challenge,
  ChallengeId,
  ChallengePlanContext,
  FriendId,
  PlanRef,
  StoreState,
  WeightEntry,
  WorkoutDraft,
} from "../core/store/types";
import {
  type HealthWorkoutProposal,
  importedWorkoutOf,
  markHealthSessionShown,
} from "../training/health/healthWorkoutProposal";
import { type PlanKind, routeChallengePlan } from "./planRouting";

/** The overlays opened by a plain on/off flag; each has its row in the overlay table. */
export const SHELL_FLAGS = [
  "logMenu",
  "workoutLog",
  "weightLog",
  "weightHistory",
  "profile",
  "help",
  "levels",
  "ranking",
  "explore",
  "createChallenge",
  "newChallengeTraining",
  "newChallengeNutrition",
  "liveRun",
  "goalImage",
  "friendSearch",
  "teamSummary",
] as const;

export type ShellFlag = (typeof SHELL_FLAGS)[number];

/** A plan shortcut of a challenge, held until its screen or wizard closes. */
export interface PlanRequest {
  challengeId: ChallengeId;
}

export interface PhotoDetail {
  entry: WeightEntry;
  firstEntry: WeightEntry | null;
}

export interface PhotoComparison {
  entries: WeightEntry[];
  initial: WeightEntry | null;
}

/** The friend search kept while the shell is open. */
export interface FriendSearchSession {
  query: string;
  /** Friends asked from the sheet. */
  requested: FriendId[];
  /** The toast text; empty when none shows. */
  toast: string;
}

export interface ShellState {
  flags: Record<ShellFlag, boolean>;
  planContext: ChallengePlanContext | null;
  workoutLogPlanRef: PlanRef | null;
  /** "test" is the only first view the shell opens with. */
  workoutLogView: string | null;
  workoutLogTestKey: string | null;
  trainingPlanRequest: PlanRequest | null;
  nutritionPlanRequest: PlanRequest | null;
  progressHistoryTab: string | null;
  photoDetail: PhotoDetail | null;
  photoComparison: PhotoComparison | null;
  widgetChallenge: Challenge | null;
  healthProposal: HealthWorkoutProposal | null;
  friendSearch: FriendSearchSession;
}

export const INITIAL_SHELL_STATE: Readonly<ShellState> = Object.freeze({
  flags: Object.fromEntries(SHELL_FLAGS.map((f) => [f, false])) as Record<ShellFlag, boolean>,
  planContext: null,
  workoutLogPlanRef: null,
  workoutLogView: null,
  workoutLogTestKey: null,
  trainingPlanRequest: null,
  nutritionPlanRequest: null,
  progressHistoryTab: null,
  photoDetail: null,
  photoComparison: null,
  widgetChallenge: null,
  healthProposal: null,
  friendSearch: { query: "", requested: [], toast: "" },
});

/** Sets or clears flags, keeping the state itself when nothing changes. */
export function withFlags(state: ShellState, changes: Partial<Record<ShellFlag, boolean>>) {
  const entries = Object.entries(changes) as [ShellFlag, boolean][];
  if (entries.every(([flag, on]) => state.flags[flag] === on)) return state;
  return { ...state, flags: { ...state.flags, ...changes } };
}

export interface ShellDeps {
  update: (change: (shell: ShellState) => ShellState) => void;
  dispatch: (action: StoreAction) => void;
  /** The store's state at the moment a callback runs. */
  getState: () => StoreState;
  /** Whether the log menu exists yet; without it the log button opens the workout log. */
  hasLogMenu: () => boolean;
  /** One-shot timer for the friend-search toast; the shell cancels pending ones on closing. */
  setTimer: (run: () => void, ms: number) => void;
  /** Runs what a tap of the shell's own buttons draws once the tap's task has ended; at once without it. */
  afterTap?: (run: () => void) => void;
  markHealthSessionShown?: (start: string) => void;
}

export const FRIEND_TOAST_MS = 2500;

export type TaskTarget = "workout" | "weight" | "meal" | "chat" | "goal_image" | (string & {});

const hold =
  <K extends keyof ShellState>(key: K, value: ShellState[K]) =>
  (s: ShellState) =>
    s[key] === value ? s : { ...s, [key]: value };

export function createShellCallbacks(deps: ShellDeps) {
  const { update, dispatch, getState } = deps;
  const markShown = deps.markHealthSessionShown ?? markHealthSessionShown;
  const afterTap = deps.afterTap ?? ((run: () => void) => run());
  const open = (flag: ShellFlag) => update((s) => withFlags(s, { [flag]: true }));
  const close = (flag: ShellFlag) => update((s) => withFlags(s, { [flag]: false }));
  const holdProgressTab = (key: string) => update(hold("progressHistoryTab", key));
  const holdWidgetChallenge = (challenge: Challenge) => update(hold("widgetChallenge", challenge));
  const openWorkoutLog = () => open("workoutLog");
  const closeWorkoutLog = (s: ShellState): ShellState => ({
    ...withFlags(s, { workoutLog: false }),
    workoutLogPlanRef: null,
    workoutLogView: null,
    workoutLogTestKey: null,
  });
  const dropHealthProposal = (proposal: HealthWorkoutProposal | null) => {
    if (proposal) markShown(proposal.date);
    update(hold("healthProposal", null));
  };

  /** Logs the proposal as a cardio workout, then keeps it from being offered again. */
  const importHealthConnectWorkout = (proposal: HealthWorkoutProposal) => {
    dispatch({ type: "LOG_WORKOUT", workout: importedWorkoutOf(proposal) });
    dropHealthProposal(proposal);
  };

  const sendFriendRequestFromSearch = (friendId: FriendId) => {
    update((s) => ({
      ...s,
      friendSearch: {
        ...s.friendSearch,
        requested: s.friendSearch.requested.includes(friendId)
          ? s.friendSearch.requested
          : [...s.friendSearch.requested, friendId],
        toast: "friends.requestToast",
      },
    }));
    // Each request clears the toast on its own clock.
    deps.setTimer(
      () => update((s) => ({ ...s, friendSearch: { ...s.friendSearch, toast: "" } })),
      FRIEND_TOAST_MS,
    );
    dispatch({ type: "SEND_FRIEND_REQUEST", friendId });
  };

  /** The home tab's task handler. */
  const handleTaskAction = (target: TaskTarget) => {
    switch (target) {
      case "workout":
        return openWorkoutLog();
      case "weight":
        return open("weightLog");
      case "meal":
        // The meal form lives in the log menu.
        return open("logMenu");
      case "chat":
        return dispatch({ type: "SET_TAB", tab: "chats" });
      case "goal_image":
        return open("goalImage");
      default:
        return undefined;
    }
  };

  return {
    handleTaskAction,

    // A sheet opened from the header or the log button is drawn in a task of its own: the
    // browser's handling of the touch already fills most of the tap's task.
    header: {
      onSearch: () => afterTap(() => open("friendSearch")),
      onHelp: () => afterTap(() => open("help")),
      onBell: () => afterTap(() => dispatch({ type: "TOGGLE_NOTIFICATIONS" })),
      onAvatar: () => afterTap(() => open("profile")),
    },

    tabBar: {
      onTab: (tab: AppTab) => dispatch({ type: "SET_TAB", tab }),
      onLog: () => afterTap(() => (deps.hasLogMenu() ? open("logMenu") : openWorkoutLog())),
    },

    home: {
      onTaskAction: handleTaskAction,
      onStatClick: holdProgressTab,
      onLevelClick: () => open("levels"),
      onOpenLockscreen: holdWidgetChallenge,
    },

    progress: {
      onStatClick: holdProgressTab,
      onViewPhoto: (entry: WeightEntry, firstEntry: WeightEntry | null) =>
        update(hold("photoDetail", { entry, firstEntry })),
      onComparePhotos: (entries: WeightEntry[]) =>
        update(hold("photoComparison", { entries, initial: null })),
      onMeasureTests: (key?: string | null) =>
        update((s) => ({
          ...withFlags(s, { workoutLog: true }),
          workoutLogTestKey: key ?? null,
          workoutLogView: "test",
        })),
      onViewTestHistory: holdProgressTab,
      onShowWeightHistory: () => open("weightHistory"),
      onOpenGoalImage: () => open("goalImage"),
    },

    chats: { onAddFriend: () => open("friendSearch") },

    challenges: {
      onCreateReto: () => open("createChallenge"),
      onOpenTrainingPlan: (challengeId: ChallengeId) =>
        update(hold("trainingPlanRequest", { challengeId })),
      onOpenNutritionPlan: (challengeId: ChallengeId) =>
        update(hold("nutritionPlanRequest", { challengeId })),
      onExplore: () => open("explore"),
      onOpenLockscreen: holdWidgetChallenge,
    },

    help: { onClose: () => close("help") },
    levels: {
      onClose: () => close("levels"),
      onOpenRanking: () => update((s) => withFlags(s, { levels: false, ranking: true })),
    },
    ranking: { onClose: () => close("ranking") },
    logMenu: {
      onClose: () => close("logMenu"),
      onWorkout: openWorkoutLog,
      onWeight: () => open("weightLog"),
    },
    workoutLog: {
      onClose: () => update(closeWorkoutLog),
      // The plan day held for this log is not carried into the live run.
      onStartLive: () => update((s) => withFlags(closeWorkoutLog(s), { liveRun: true })),
    },
    liveRun: {
      onClose: () => close("liveRun"),
      onSave: (workout: WorkoutDraft) => {
        dispatch({ type: "LOG_WORKOUT", workout: { ...workout, workoutType: "cardio" } });
        close("liveRun");
      },
    },
    weightLog: { onClose: () => close("weightLog") },
    weightHistory: { onClose: () => close("weightHistory") },
    explore: { onClose: () => close("explore") },
    profile: {
      onClose: () => close("profile"),
      onOpenRanking: () => update((s) => withFlags(s, { profile: false, ranking: true })),
    },
    createChallenge: {
      onClose: () => close("createChallenge"),
      // The create sheet stays open under the wizard.
      onCreatePlan: (kind: string, context?: ChallengePlanContext | null) => {
        if (kind === "training") {
          update((s) => ({
            ...withFlags(s, { newChallengeTraining: true }),
            planContext: context ?? null,
          }));
        } else {
          open("newChallengeNutrition");
        }
      },
    },
    newChallengeTraining: {
      onClose: () =>
        update((s) => ({ ...withFlags(s, { newChallengeTraining: false }), planContext: null })),
    },
    newChallengeNutrition: { onClose: () => close("newChallengeNutrition") },

    trainingPlan: {
      dropRequest: () => update(hold("trainingPlanRequest", null)),
      onLogWorkout: (planRef: PlanRef) =>
        update((s) => ({
          ...withFlags(s, { workoutLog: true }),
          workoutLogPlanRef: planRef,
          trainingPlanRequest: null,
        })),
      /** Links the challenge when a plan is stored by the time the wizard closes. */
      onWizardClose: (request: PlanRequest) => {
        if (getState().trainingPlan) {
          dispatch({
            type: "LINK_PLAN_TO_CHALLENGE",
            challengeId: request.challengeId,
            planType: "training",
          });
        }
        update(hold("trainingPlanRequest", null));
      },
    },
    nutritionPlan: {
      dropRequest: () => update(hold("nutritionPlanRequest", null)),
      onWizardSaved: (request: PlanRequest) =>
        dispatch({
          type: "LINK_PLAN_TO_CHALLENGE",
          challengeId: request.challengeId,
          planType: "nutrition",
        }),
    },

    progressHistory: {
      onClose: () => update(hold("progressHistoryTab", null)),
      onViewPhoto: (entry: WeightEntry, firstEntry: WeightEntry | null) =>
        update((s) => ({ ...s, progressHistoryTab: null, photoDetail: { entry, firstEntry } })),
    },
    photoDetail: {
      onClose: () => update(hold("photoDetail", null)),
      onCompare: (entry: WeightEntry) => {
        const entries = (getState().weightLog ?? []).filter((w) => !!w.photo);
        update((s) => ({ ...s, photoDetail: null, photoComparison: { entries, initial: entry } }));
      },
    },
    photoComparison: { onClose: () => update(hold("photoComparison", null)) },

    xpCelebration: { onClose: () => dispatch({ type: "CLEAR_XP_EVENT" }) },
    teamSummary: { onClose: () => close("teamSummary") },
    goalImage: { onClose: () => close("goalImage") },
    widgets: { onClose: () => update(hold("widgetChallenge", null)) },

    healthConnect: {
      onRegister: importHealthConnectWorkout,
      onDismiss: (proposal: HealthWorkoutProposal) => dropHealthProposal(proposal),
    },

    friendSearch: {
      onClose: () =>
        update((s) => ({
          ...withFlags(s, { friendSearch: false }),
          friendSearch: { ...s.friendSearch, query: "", requested: [] },
        })),
      onQueryChange: (query: string) =>
        update((s) => ({ ...s, friendSearch: { ...s.friendSearch, query } })),
      onSendRequest: sendFriendRequestFromSearch,
      /** From the quick row the query stays; from the results it is cleared. */
      onOpenFriend: (friendId: FriendId, fromResults = false) => {
        update((s) => ({
          ...withFlags(s, { friendSearch: false }),
          friendSearch: fromResults ? { ...s.friendSearch, query: "" } : s.friendSearch,
        }));
        dispatch({ type: "VIEW_FRIEND", friendId });
      },
    },
  };
}

export type ShellCallbacks = ReturnType<typeof createShellCallbacks>;

/**
 * Changes the shell makes by itself after a draw: a plan request that leads nowhere is dropped,
 * and the team-summary flag cannot outlive the active challenge (it would hold back the Health
 * Connect proposal for good).
 */
export function reconcileShell(shell: ShellState, state: StoreState, now: Date = new Date()) {
  let next = shell;
  const leadsNowhere = (kind: PlanKind, request: PlanRequest | null) =>
    request !== null && routeChallengePlan(kind, request, state, now).to === "none";
  if (leadsNowhere("training", next.trainingPlanRequest)) {
    next = { ...next, trainingPlanRequest: null };
  }
  if (leadsNowhere("nutrition", next.nutritionPlanRequest)) {
    next = { ...next, nutritionPlanRequest: null };
  }
  const hasActive = (state.challenges ?? []).some((c) => c.id === state.activeChallengeId);
  if (!hasActive && next.flags.teamSummary) next = withFlags(next, { teamSummary: false });
  return next;
}
