// What the open shell holds besides the store: which overlays are open and the values they
// were opened with. Everything starts cleared each time the shell opens.

import type {
  Challenge,
  ChallengeId,
  ChallengePlanContext,
  FriendId,
  PlanRef,
  WeightEntry,
} from "../core/store/types";
import type { HealthWorkoutProposal } from "../training/health/healthWorkoutProposal";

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
