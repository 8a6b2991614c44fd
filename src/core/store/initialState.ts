import { getTodayDateString } from "../dates/dayKey";
import { MOCK_FRIENDS, MOCK_INVITATIONS, MOCK_NOTIFICATIONS } from "../seed/seedData";
import type { DailyObjectives, StoreField, StoreState, StreakRequirements } from "./types";

export const DEFAULT_STREAK_REQUIREMENTS: StreakRequirements = {
  workoutsPerWeek: 3,
  mealsPerWeek: 7,
  weightPerWeek: 1,
  testsPerMonth: 1,
};

export const DEFAULT_STEP_GOAL = 6000;

/** A fresh day record: the day key and the four logging flags off. */
export function createDailyObjectives(now: number = Date.now()): DailyObjectives {
  return { date: getTodayDateString(now), workout: false, meal: false, weight: false, chat: false };
}

/** The state of a fresh install; its day record is the day the app was loaded. */
export const INITIAL_STATE: Readonly<StoreState> = Object.freeze({
  user: null,
  screen: "auth",
  activeTab: "home",
  challenges: [],
  activeChallengeId: null,
  pendingInvitations: [...MOCK_INVITATIONS],
  trainingPlan: null,
  nutritionPlan: null,
  chatsByChallenge: {},
  workoutHistory: [],
  weightLog: [],
  mealLog: [],
  friends: [...MOCK_FRIENDS],
  notifications: [...MOCK_NOTIFICATIONS],
  showNotifications: false,
  xp: 0,
  dailyObjectives: createDailyObjectives(),
  xpLog: [],
  xpEvent: null,
  darkMode: false,
  language: "es",
  pendingFriendRequests: [],
  stepLog: [],
  stepGoal: DEFAULT_STEP_GOAL,
  unreadChats: {},
  retoNavTarget: null,
  directMessages: {},
  viewingFriendId: null,
  pendingDmOpen: null,
  credits: 0,
  creditLog: [],
  referralCode: null,
  referrals: [],
  streakRequirements: DEFAULT_STREAK_REQUIREMENTS,
  streakLockedUntil: null,
  goalImage: null,
} satisfies StoreState);

/** The fields saved under `zv_state`, in the order they are written. */
export const PERSISTED_STATE_KEYS = [
  "user",
  "challenges",
  "activeChallengeId",
  "pendingInvitations",
  "trainingPlan",
  "nutritionPlan",
  "workoutHistory",
  "weightLog",
  "mealLog",
  "chatsByChallenge",
  "xp",
  "dailyObjectives",
  "xpLog",
  "darkMode",
  "language",
  "pendingFriendRequests",
  "stepLog",
  "stepGoal",
  "unreadChats",
  "directMessages",
  "credits",
  "creditLog",
  "referralCode",
  "referrals",
  "streakRequirements",
  "streakLockedUntil",
  "goalImage",
] as const satisfies readonly StoreField[];

export type PersistedField = (typeof PERSISTED_STATE_KEYS)[number];
export type PersistedState = Pick<StoreState, PersistedField>;
