// The records kept in the store, as they are stored and saved on the device.

import type { PaceZoneKey } from "../../../domain/paceZoneKeys";
import type { GoalRace } from "../../../domain/raceWeeks";
/** Ids are compared as stored, type included: a number never equals its text. */
export type Id = number | string;

/** Values typed into forms stay texts; values from the backend or the wizards may be numbers. */
export type NumberOrText = number | string;

// ── Account ────────────────────────────────────────────────────────────────

export interface UserProfile {
  /** "db-<backend id>", or "google-<ms>" for a local account. */
  id: string;
  dbId: Id | null;
  name: string;
  username: string | null;
  email: string | null;
  kmTotal: number;
  weight: NumberOrText | null;
  age: NumberOrText | null;
  /** "H", "M", "Otro" from the profile; "Hombre", "Mujer", "Otro" from the plan wizard. */
  sex: string | null;
  height: NumberOrText | null;
  level: string | null;
  photo?: string | null;
  initialWeight?: NumberOrText | null;
}

// ── Challenges ─────────────────────────────────────────────────────────────

export type ChallengeId = number;

interface ObjectiveBase {
  id: number;
  label: string;
  /** Some readers accept `target` where `targetKm` is missing. */
  target?: number;
}

export interface RaceDistanceObjective extends ObjectiveBase {
  type: "race_distance";
  targetKm: number;
  unit?: "km";
}
export interface GroupDistanceObjective extends ObjectiveBase {
  type: "group_distance";
  targetKm: number;
}
export interface PaceObjective extends ObjectiveBase {
  type: "pace";
  paceMin: number;
  paceSec: number;
  totalH: number;
  totalMin: number;
  distanceKm: number;
}
export interface WeightObjective extends ObjectiveBase {
  type: "weight";
  /** Negative = lose. */
  deltaKg: number;
}
export interface DistanceObjective extends ObjectiveBase {
  type: "distance";
  targetKm: number;
}
export interface DistanceTimeObjective extends ObjectiveBase {
  type: "distance_time";
  distanceKm: number;
  /** As typed, such as "50:00". */
  targetTime: string;
}

export type ChallengeObjective =
  | RaceDistanceObjective
  | GroupDistanceObjective
  | PaceObjective
  | WeightObjective
  | DistanceObjective
  | DistanceTimeObjective;

export type ChallengeObjectiveType = ChallengeObjective["type"];

/** An objective before the reducer gives it an id. */
export type ChallengeObjectiveDraft = DistributiveOmit<ChallengeObjective, "id"> & { id?: number };

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

export interface ChallengeMember {
  /** The user's text id, or a friend's or seed member's number. */
  id: Id;
  name: string;
  avatar: string;
  color: string;
  kmLogged: number;
  /** Seed members carry none. */
  objectives?: ChallengeObjective[];
}

export interface Challenge {
  id: ChallengeId;
  name: string;
  /** End date: "YYYY-MM-DD", or a month-year display text ("Jul 2025") on the seed invitation. */
  date?: string | null;
  ownerId: Id;
  members: ChallengeMember[];
  goalKm?: number;
  globalObjectives?: ChallengeObjective[];
  isPublic?: boolean;
  stake?: number | null;
  link?: string | null;
  photo?: string | null;
  trainingPlanLinked?: boolean;
  nutritionPlanLinked?: boolean;
  createdAt?: string;
  // Carried by copies of invitations and public challenges.
  description?: string;
  invitedBy?: string;
  inviterAvatar?: string;
  inviterColor?: string;
  ownerName?: string;
  memberCount?: number;
}

export interface ChallengeInvitation extends Challenge {
  description: string;
  invitedBy: string;
  inviterAvatar: string;
  inviterColor: string;
}

export interface PublicChallenge extends Challenge {
  isPublic: true;
  ownerName: string;
  memberCount: number;
  globalObjectives: ChallengeObjective[];
}

export interface ChallengePlanContext {
  goalKm: number;
  paceObj: {
    distanceKm: number;
    totalH: number;
    totalMin: number;
    paceMin: number;
    paceSec: number;
  } | null;
  endDate: string | null;
}

export interface ChallengeNavTarget {
  challengeId: ChallengeId;
  challengeType: string;
}

// ── Friends ────────────────────────────────────────────────────────────────

/** A friend's id, or the coach's "ai_coach". */
export type FriendId = Id;

export interface Friend {
  id: number;
  name: string;
  avatar: string;
  color: string;
  status: string;
  workouts: number;
  km: number;
  challenges: number;
  lastActivity?: string;
  /** Display text of the last activity ("Hace 2h"). */
  time?: string;
  bio?: string;
  inChallenge: boolean;
}

export interface FriendRequest {
  id: number;
  fromName: string;
  fromAvatar: string;
  friendId: number;
  friendName: string;
}

// ── Chats ──────────────────────────────────────────────────────────────────

export type RsvpResponse = "yes" | "maybe" | "no";

export interface WorkoutProposal {
  title: string;
  place: string;
  /** "YYYY-MM-DDTHH:mm" as the date-time field gives it, or empty. */
  datetime: string;
  workoutType: string;
  description: string;
  /** User id (as text) → answer. */
  rsvp: Record<string, RsvpResponse>;
}

export type TeamChatMessageType = "message" | "audio" | "workout" | "food" | "event";

export interface TeamChatMessage {
  id: number;
  user: string;
  avatar: string;
  color: string;
  type: TeamChatMessageType;
  text: string;
  /** A display label ("Tú", "Ahora"), not a clock time. */
  time: string;
  image?: string | null;
  audio?: string;
  detail?: string;
  ts?: string;
  event?: WorkoutProposal;
}

export interface DirectMessage {
  id: number;
  senderId: Id;
  text: string;
  image: string | null;
  ts: string;
}

// ── Training ───────────────────────────────────────────────────────────────

export interface PlanRef {
  week: number;
  /** 0 = Monday. */
  dayIndex: number;
}

export type CapabilityTestResult =
  { type: "1min"; reps: number } | { type: "plank"; sec: number; label: string; color: string };

export interface CircuitLogEntry {
  round: number;
  exName: string;
  workSec: number;
  restSec: number;
}

export interface LiveRunSplit {
  distanceKm: number;
  paceMinKm: number;
  elapsedSec: number;
}

export type WorkoutType =
  "gym" | "quick_circuit" | "stretch" | "warmup" | "capability_test" | "cardio" | "running";

export interface WorkoutEntry {
  /** The clock's ms when logged on the device; the backend's id on merged rows. */
  id: Id;
  /** ISO 8601 time of logging (or the backend's `logged_at`). */
  date: string;
  title: string;
  /** Kilometres as text ("8.5", "0"). */
  km: string;
  /** Minutes as text; empty when not given. */
  time: string;
  /** "m:ss" per km; empty when not given; null from a live run; absent on gym, routine and circuit entries. */
  pace?: string | null;
  /** Absent on routine entries. */
  hr?: string;
  kcal: string;
  /** 1-5; a live run leaves an empty text. */
  feeling: number | "";
  notes: string;
  /** Absent for the cardio form. Other texts may come from the backend. */
  workoutType?: WorkoutType | (string & {});
  planRef?: PlanRef | null;
  testKey?: string | null;
  testResult?: CapabilityTestResult | null;
  circuitDuration?: 5 | 15 | 30;
  circuitLog?: CircuitLogEntry[];
  splits?: LiveRunSplit[];
  maxPace?: string | null;
  fromBackend?: true;
}

/** A workout as a logging screen builds it; the reducer sets `id` and `date`. */
export type WorkoutDraft = Omit<WorkoutEntry, "id" | "date" | "fromBackend"> & {
  id?: Id;
  date?: string;
};

export interface StreakRequirements {
  workoutsPerWeek: number;
  mealsPerWeek: number;
  weightPerWeek: number;
  testsPerMonth: number;
}

export interface StepLogEntry {
  /** Day key ("Mon Jun 02 2025"). */
  date: string;
  steps: number;
}

export type { GoalRace, PaceZoneKey };

/** The generator's answer as it came, so any of its fields may be missing; readers cope. */
export interface TrainingPlan {
  vdot?: number;
  paces?: Partial<Record<PaceZoneKey, string>>;
  planType?: string;
  numWeeks?: number;
  minWeeks?: number;
  isSuboptimal?: boolean;
  /** The generator's week-by-week content: stored, never read. */
  plan?: unknown;
  goalRace: GoalRace | (string & {});
  currentWeek: number;
  /** "<week>-<dayIndex>" → true. */
  completedDays?: Record<string, boolean>;
}

// ── Nutrition and body ─────────────────────────────────────────────────────

export type BodyMeasureKey = "pecho" | "cintura" | "cadera" | "biceps" | "cuadriceps";

/** Only the filled measures, in cm. */
export type BodyMeasures = Partial<Record<BodyMeasureKey, number>>;

export interface WeightEntry {
  id: Id;
  date: string;
  weight: number;
  measures: BodyMeasures | null;
  photo: string | null;
  fromBackend?: true;
}

export interface MealEntry {
  id: Id;
  name: string;
  /** The meal type's label in the language of the moment of logging. */
  type: string;
  /** The typed text on the device; a number or null on merged rows. */
  kcal: string | number | null;
  photo?: string;
  notes?: string;
  date: string;
  fromBackend?: true;
}

/** A meal as the meal form builds it; the reducer sets `id` and `date`. */
export type MealDraft = Omit<MealEntry, "id" | "date" | "fromBackend"> & { id?: Id; date?: string };

export interface GoalImage {
  imageUrl: string;
  currentWeight: number;
  targetWeight: number;
  generatedAt: string;
}

export type WeekdayKey =
  "monday" | "tuesday" | "wednesday" | "thursday" | "friday" | "saturday" | "sunday";

export type MealSlotKey = "breakfast" | "brunch" | "lunch" | "snack" | "dinner";

export interface PlannedFood {
  name: string;
  grams: number;
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
}

export interface PlannedMeal {
  name: string;
  templateId: string;
  foods: PlannedFood[];
  totalKcal: number;
  totalProtein: number;
  totalCarbs: number;
  totalFat: number;
  /** Allergen keys of declared intolerances in a meal drawn with the preferences set aside. */
  allergenWarning?: string[];
}

/** Monday first; each day holds the slots of the meal count, in slot order. */
export type WeeklyMealPlan = Record<WeekdayKey, Partial<Record<MealSlotKey, PlannedMeal>>>;

export interface NutritionPlan {
  activityLevel: string;
  mealCount: number;
  intolerances: string[];
  dislikedFoods: string[];
  notes: string;
  dietType: string;
  dailyKcal: number;
  bmr: number | null;
  tdee: number | null;
  weeklyLoss: number | null;
  dailyDeficit: number | null;
  weeklyPlan?: WeeklyMealPlan;
  createdAt: string;
}

// ── Rewards and inbox ──────────────────────────────────────────────────────

export interface AppNotification {
  id: number;
  type: string;
  text: string;
  /** A display text such as "Ahora". */
  time: string;
  read: boolean;
  invitationId?: ChallengeId;
  requestId?: number;
}

export interface XpLogEntry {
  id: number;
  /** "workout", "meal", "weight", "chat" or a daily-task key. */
  type: string;
  emoji: string;
  label: string;
  amount: number;
  date: string;
  bonus: boolean;
}

export interface CreditLogEntry {
  id: number;
  type: string;
  emoji: string;
  label: string;
  /** Euros. */
  amount: number;
  date: string;
}

export interface XpEvent {
  id: number;
  emoji: string;
  label: string;
  xp: number;
}

/** Today's done flags; any other key is a daily task marked that day. */
export interface DailyObjectives {
  /** Day key ("Mon Jun 02 2025"). */
  date: string;
  workout: boolean;
  meal: boolean;
  weight: boolean;
  chat: boolean;
  [task: string]: string | boolean;
}

export interface Referral {
  id: number;
  name: string;
  date: string;
  amount: number;
}

// ── Backend rows (snake case, mapped by the merges) ───────────────────────

export interface BackendWorkoutRow {
  id: Id;
  title?: string | null;
  km?: number | string | null;
  duration_min?: number | string | null;
  pace?: string | null;
  hr_bpm?: number | string | null;
  kcal_burned?: number | string | null;
  feeling?: number | null;
  notes?: string | null;
  workout_type?: string | null;
  test_key?: string | null;
  test_result?: CapabilityTestResult | null;
  /** The device id the row was posted with, when it came from a device. */
  client_id?: Id | null;
  logged_at: string;
}

export interface BackendWeightRow {
  id: Id;
  weight_kg: number | string;
  measures?: BodyMeasures | null;
  photo?: string | null;
  client_id?: Id | null;
  logged_at: string;
}

export interface BackendMealRow {
  id: Id;
  name?: string | null;
  meal_type?: string | null;
  kcal?: number | null;
  notes?: string | null;
  client_id?: Id | null;
  logged_at: string;
}

// ── The state record ───────────────────────────────────────────────────────

export type RootScreen = "auth" | "app";
export type AppTab = "home" | "chats" | "reto" | "progreso";
export type Language = "es" | "en";

/** The whole state, in field order. Map keys are texts: a numeric id is its decimal text. */
export interface StoreState {
  user: UserProfile | null;
  screen: RootScreen;
  activeTab: AppTab;
  challenges: Challenge[];
  activeChallengeId: ChallengeId | null;
  pendingInvitations: ChallengeInvitation[];
  trainingPlan: TrainingPlan | null;
  nutritionPlan: NutritionPlan | null;
  chatsByChallenge: Record<string, TeamChatMessage[]>;
  workoutHistory: WorkoutEntry[];
  weightLog: WeightEntry[];
  mealLog: MealEntry[];
  friends: Friend[];
  notifications: AppNotification[];
  showNotifications: boolean;
  xp: number;
  dailyObjectives: DailyObjectives;
  xpLog: XpLogEntry[];
  xpEvent: XpEvent | null;
  darkMode: boolean;
  /** An old save may hold a code with no table: it reads as Spanish. */
  language: Language | (string & {});
  pendingFriendRequests: FriendRequest[];
  stepLog: StepLogEntry[];
  stepGoal: number;
  unreadChats: Record<string, number>;
  retoNavTarget: ChallengeNavTarget | null;
  directMessages: Record<string, DirectMessage[]>;
  viewingFriendId: FriendId | null;
  pendingDmOpen: FriendId | null;
  credits: number;
  creditLog: CreditLogEntry[];
  referralCode: string | null;
  referrals: Referral[];
  streakRequirements: StreakRequirements;
  streakLockedUntil: string | null;
  goalImage: GoalImage | null;
}

export type StoreField = keyof StoreState;
