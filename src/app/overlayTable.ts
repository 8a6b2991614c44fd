// Every overlay the shell draws, as one table: each row names its screen, its drawing layer,
// when it is open and the props it gets then; the props types of every screen the shell opens
// stand beside it. A screen registered in `overlayScreens.ts` takes exactly these props; change
// a shape here and in the screen together.
//
// Adding an overlay: its props type and `ShellScreenProps` entry here, its row in
// `OVERLAY_TABLE`, its loader line in `overlayScreens.ts`, and in `shellCallbacks.ts` the flag or
// held value that opens it with the callbacks that open and close it.

import { computeDailyStreak } from "../core/dates/streaks";
import type {
  Challenge,
  ChallengeId,
  ChallengePlanContext,
  FriendId,
  FriendRequest,
  PlanRef,
  StoreState,
  WeightEntry,
  WorkoutDraft,
} from "../core/store/types";
import { SHELL_LAYERS as L } from "../core/ui/overlayLayers";
import type { XpCelebrationModalProps } from "../training/celebration/XpCelebrationModal";
import type { HealthWorkoutProposal } from "../training/health/healthWorkoutProposal";
import type { LevelsScreenProps } from "../training/levels/LevelsScreen";
import { SHELL_SCREENS } from "./overlayScreens";
import {
  contextWizardGoal,
  type PlanKind,
  routeChallengePlan,
  trainingWizardGoal,
} from "./planRouting";
import type {
  FriendSearchSession,
  PlanRequest,
  ShellCallbacks,
  ShellFlag,
  ShellState,
} from "./shellCallbacks";

interface Closable {
  onClose: () => void;
}

// ── Tab screens ───────────────────────────────────────────────────────────

export interface ChatsScreenProps {
  /** The new-message sheet's "Añadir amigo": the sheet has closed itself. */
  onAddFriend: () => void;
}

export interface ChallengesTabProps {
  onCreateReto: () => void;
  onOpenTrainingPlan: (challengeId: ChallengeId) => void;
  onOpenNutritionPlan: (challengeId: ChallengeId) => void;
  onExplore: () => void;
  onOpenLockscreen: (challenge: Challenge) => void;
}

export interface ProgressScreenProps {
  onStatClick: (tabKey: string) => void;
  onViewPhoto: (entry: WeightEntry, firstEntry: WeightEntry | null) => void;
  onComparePhotos: (entries: WeightEntry[]) => void;
  onMeasureTests: (testKey?: string | null) => void;
  onViewTestHistory: (tabKey: string) => void;
  onShowWeightHistory: () => void;
  onOpenGoalImage: () => void;
}

// ── Overlays ──────────────────────────────────────────────────────────────

export type NotificationsSheetProps = Record<string, never>;
export type HelpFeedbackSheetProps = Closable;
export type FriendsRankingScreenProps = Closable;

export interface LogMenuSheetProps extends Closable {
  /** The menu closes itself before calling either. */
  onWorkout: () => void;
  onWeight: () => void;
}

export interface WorkoutLogSheetProps extends Closable {
  initialPlanRef: PlanRef | null;
  /** "test" opens on the capability tests. */
  initialView: string | null;
  initialTestKey: string | null;
  /** Given only while the live run tracker exists; its row stays disabled without it. */
  onStartLive?: () => void;
}

export interface LiveRunTrackerProps extends Closable {
  /** Logged as a "cardio" workout by the shell. */
  onSave: (workout: WorkoutDraft) => void;
}

export type WeightLogSheetProps = Closable;
export type WeightHistorySheetProps = Closable;
export type ExploreChallengesSheetProps = Closable;

export interface ProfileScreenProps extends Closable {
  onOpenRanking: () => void;
}

export interface CreateChallengeSheetProps extends Closable {
  /** `kind` "training" (with the new challenge's goal) or "nutrition". */
  onCreatePlan: (
    kind: "training" | "nutrition" | (string & {}),
    context?: ChallengePlanContext | null,
  ) => void;
}

export interface TrainingPlanWizardProps extends Closable {
  mode: "auto";
  challengeGoalKm?: number;
  challengePaceObj?: ChallengePlanContext["paceObj"];
  challengeEndDate?: string | null;
}

export interface NutritionPlanWizardProps extends Closable {
  challengeId?: ChallengeId;
  /** Called when the plan is saved for the challenge. */
  onSaved?: () => void;
}

export interface TrainingPlanScreenProps extends Closable {
  /** Opens the workout log on that plan day. */
  onLogWorkout: (planRef: PlanRef) => void;
}

export type NutritionPlanScreenProps = Closable;

export interface ProgressHistoryOverlayProps extends Closable {
  initialTab: string;
  onViewPhoto: (entry: WeightEntry, firstEntry: WeightEntry | null) => void;
}

export interface PhotoDetailOverlayProps extends Closable {
  entry: WeightEntry;
  firstEntry: WeightEntry | null;
  onCompare: (entry: WeightEntry) => void;
}

export interface PhotoComparisonScreenProps extends Closable {
  photoEntries: WeightEntry[];
  initialEntry: WeightEntry | null;
}

/** Closes itself with `CLOSE_FRIEND_VIEW`. */
export type FriendProfileSheetProps = Record<string, never>;

/** Removes the request itself. */
export interface FriendRequestModalProps {
  request: FriendRequest;
}

export interface TeamSummaryModalProps extends Closable {
  challenge: Challenge;
  userId: string | undefined;
}

export type GoalImageWizardProps = Closable;

export interface NativeWidgetsSheetProps extends Closable {
  challenge: Challenge;
  /** Days in a row with a workout or a meal. */
  streak: number;
  userName: string;
}

export interface HealthConnectImportSheetProps {
  workout: HealthWorkoutProposal;
  onRegister: (proposal: HealthWorkoutProposal) => void;
  onDismiss: (proposal: HealthWorkoutProposal) => void;
}

export interface FriendSearchSheetProps extends Closable {
  /** The query, the friends already asked and the toast's translation key (empty: none). */
  session: FriendSearchSession;
  onQueryChange: (query: string) => void;
  onSendRequest: (friendId: FriendId) => void;
  /** Closes the sheet and opens the friend's profile; `fromResults` also clears the query. */
  onOpenFriend: (friendId: FriendId, fromResults?: boolean) => void;
}

/** Every screen the shell opens, by name. */
export interface ShellScreenProps {
  ChatsScreen: ChatsScreenProps;
  ChallengesTab: ChallengesTabProps;
  ProgressScreen: ProgressScreenProps;
  NotificationsSheet: NotificationsSheetProps;
  HelpFeedbackSheet: HelpFeedbackSheetProps;
  LevelsScreen: LevelsScreenProps;
  FriendsRankingScreen: FriendsRankingScreenProps;
  LogMenuSheet: LogMenuSheetProps;
  WorkoutLogSheet: WorkoutLogSheetProps;
  LiveRunTracker: LiveRunTrackerProps;
  WeightLogSheet: WeightLogSheetProps;
  WeightHistorySheet: WeightHistorySheetProps;
  ExploreChallengesSheet: ExploreChallengesSheetProps;
  ProfileScreen: ProfileScreenProps;
  CreateChallengeSheet: CreateChallengeSheetProps;
  TrainingPlanWizard: TrainingPlanWizardProps;
  NutritionPlanWizard: NutritionPlanWizardProps;
  TrainingPlanScreen: TrainingPlanScreenProps;
  NutritionPlanScreen: NutritionPlanScreenProps;
  ProgressHistoryOverlay: ProgressHistoryOverlayProps;
  PhotoDetailOverlay: PhotoDetailOverlayProps;
  PhotoComparisonScreen: PhotoComparisonScreenProps;
  FriendProfileSheet: FriendProfileSheetProps;
  FriendRequestModal: FriendRequestModalProps;
  XpCelebrationModal: XpCelebrationModalProps;
  TeamSummaryModal: TeamSummaryModalProps;
  GoalImageWizard: GoalImageWizardProps;
  NativeWidgetsSheet: NativeWidgetsSheetProps;
  HealthConnectImportSheet: HealthConnectImportSheetProps;
  FriendSearchSheet: FriendSearchSheetProps;
}

export type ShellScreenName = keyof ShellScreenProps;

// ── The table ─────────────────────────────────────────────────────────────

/** What a row reads to decide whether it is open and with what. */
export interface ShellView {
  shell: ShellState;
  state: StoreState;
  cb: ShellCallbacks;
  now: Date;
}

type Closed = null | undefined | false;

interface RowSpec<K extends ShellScreenName, T> {
  name: K;
  layer: number;
  /** What the overlay is open with; closed while this gives null, undefined or false. */
  when: (view: ShellView) => T | Closed;
  props: (view: ShellView, opened: T) => ShellScreenProps[K];
  /** What a screen that fails to load or draw calls; its own `onClose` when left out. */
  onFail?: (view: ShellView, opened: T) => () => void;
}

export interface OpenOverlay {
  props: ShellScreenProps[ShellScreenName];
  onFail: (() => void) | undefined;
}

export interface OverlayRow {
  name: ShellScreenName;
  layer: number;
  /** The open overlay's inputs; null while it is closed. */
  open(view: ShellView): OpenOverlay | null;
}

/** A row, type-checked against its screen's props, in the one shape the shell draws. */
function overlay<K extends ShellScreenName, T>(spec: RowSpec<K, T>): OverlayRow {
  return {
    name: spec.name,
    layer: spec.layer,
    open(view) {
      const opened = spec.when(view);
      if (opened === null || opened === undefined || opened === false) return null;
      const props = spec.props(view, opened);
      const close = (props as { onClose?: unknown }).onClose;
      const onFail = spec.onFail
        ? spec.onFail(view, opened)
        : typeof close === "function"
          ? (close as () => void)
          : undefined;
      return { props, onFail };
    },
  };
}

const flag =
  (name: ShellFlag) =>
  ({ shell }: ShellView) =>
    shell.flags[name];

interface RoutedRequest {
  request: PlanRequest;
  /** The request's challenge; null for one no longer stored, which still opens the wizard. */
  challenge: Challenge | null;
}

/** A challenge's plan request while it leads to `to` (its screen or its wizard). */
function planRequest(kind: PlanKind, to: "screen" | "wizard") {
  return ({ shell, state, now }: ShellView): RoutedRequest | null => {
    const request = kind === "training" ? shell.trainingPlanRequest : shell.nutritionPlanRequest;
    if (!request) return null;
    const route = routeChallengePlan(kind, request, state, now);
    return route.to === to ? { request, challenge: route.challenge } : null;
  };
}

/** The active challenge while its team summary is open. */
function teamSummaryChallenge({ shell, state }: ShellView): Challenge | null {
  if (!shell.flags.teamSummary) return null;
  return (state.challenges ?? []).find((c) => c.id === state.activeChallengeId) ?? null;
}

/** Every overlay, in drawing order: within a layer, later rows draw on top. */
export const OVERLAY_TABLE = {
  notifications: overlay({
    name: "NotificationsSheet",
    layer: L.panel,
    when: ({ state }) => state.showNotifications,
    props: () => ({}),
    onFail: ({ cb }) => cb.header.onBell,
  }),
  help: overlay({
    name: "HelpFeedbackSheet",
    layer: L.panel,
    when: flag("help"),
    props: ({ cb }) => cb.help,
  }),
  levels: overlay({
    name: "LevelsScreen",
    layer: L.panel,
    when: flag("levels"),
    props: ({ cb }) => cb.levels,
  }),
  ranking: overlay({
    name: "FriendsRankingScreen",
    layer: L.ranking,
    when: flag("ranking"),
    props: ({ cb }) => cb.ranking,
  }),
  logMenu: overlay({
    name: "LogMenuSheet",
    layer: L.bottomSheet,
    when: flag("logMenu"),
    props: ({ cb }) => cb.logMenu,
  }),
  workoutLog: overlay({
    name: "WorkoutLogSheet",
    layer: L.fullScreen,
    when: flag("workoutLog"),
    props: ({ shell, cb }) => ({
      initialPlanRef: shell.workoutLogPlanRef,
      initialView: shell.workoutLogView,
      initialTestKey: shell.workoutLogTestKey,
      onClose: cb.workoutLog.onClose,
      ...(SHELL_SCREENS.LiveRunTracker ? { onStartLive: cb.workoutLog.onStartLive } : {}),
    }),
  }),
  liveRun: overlay({
    name: "LiveRunTracker",
    layer: L.fullView,
    when: flag("liveRun"),
    props: ({ cb }) => cb.liveRun,
  }),
  weightLog: overlay({
    name: "WeightLogSheet",
    layer: L.fullScreen,
    when: flag("weightLog"),
    props: ({ cb }) => cb.weightLog,
  }),
  weightHistory: overlay({
    name: "WeightHistorySheet",
    layer: L.fullView,
    when: flag("weightHistory"),
    props: ({ cb }) => cb.weightHistory,
  }),
  explore: overlay({
    name: "ExploreChallengesSheet",
    layer: L.bottomSheet,
    when: flag("explore"),
    props: ({ cb }) => cb.explore,
  }),
  profile: overlay({
    name: "ProfileScreen",
    layer: L.panel,
    when: flag("profile"),
    props: ({ cb }) => cb.profile,
  }),
  createChallenge: overlay({
    name: "CreateChallengeSheet",
    layer: L.bottomSheet,
    when: flag("createChallenge"),
    props: ({ cb }) => cb.createChallenge,
  }),
  newChallengeTraining: overlay({
    name: "TrainingPlanWizard",
    layer: L.wizardOverSheet,
    when: flag("newChallengeTraining"),
    props: ({ shell, cb }) => ({
      mode: "auto",
      ...contextWizardGoal(shell.planContext),
      ...cb.newChallengeTraining,
    }),
  }),
  newChallengeNutrition: overlay({
    name: "NutritionPlanWizard",
    layer: L.wizardOverSheet,
    when: flag("newChallengeNutrition"),
    props: ({ cb }) => cb.newChallengeNutrition,
  }),
  trainingPlanScreen: overlay({
    name: "TrainingPlanScreen",
    layer: L.fullScreen,
    when: planRequest("training", "screen"),
    props: ({ cb }) => ({
      onClose: cb.trainingPlan.dropRequest,
      onLogWorkout: cb.trainingPlan.onLogWorkout,
    }),
  }),
  trainingPlanWizard: overlay({
    name: "TrainingPlanWizard",
    layer: L.bottomSheet,
    when: planRequest("training", "wizard"),
    props: ({ state, cb }, { request, challenge }) => ({
      mode: "auto",
      ...trainingWizardGoal(challenge, state.user?.id),
      onClose: () => cb.trainingPlan.onWizardClose(request),
    }),
    onFail: ({ cb }) => cb.trainingPlan.dropRequest,
  }),
  nutritionPlanScreen: overlay({
    name: "NutritionPlanScreen",
    layer: L.fullScreen,
    when: planRequest("nutrition", "screen"),
    props: ({ cb }) => ({ onClose: cb.nutritionPlan.dropRequest }),
  }),
  nutritionPlanWizard: overlay({
    name: "NutritionPlanWizard",
    layer: L.fullScreen,
    when: planRequest("nutrition", "wizard"),
    props: ({ cb }, { request }) => ({
      challengeId: request.challengeId,
      onSaved: () => cb.nutritionPlan.onWizardSaved(request),
      onClose: cb.nutritionPlan.dropRequest,
    }),
  }),
  progressHistory: overlay({
    name: "ProgressHistoryOverlay",
    layer: L.fullView,
    when: ({ shell }) => shell.progressHistoryTab,
    props: ({ cb }, tab) => ({ initialTab: tab, ...cb.progressHistory }),
  }),
  photoDetail: overlay({
    name: "PhotoDetailOverlay",
    layer: L.panel,
    when: ({ shell }) => shell.photoDetail,
    props: ({ cb }, detail) => ({ ...detail, ...cb.photoDetail }),
  }),
  photoComparison: overlay({
    name: "PhotoComparisonScreen",
    layer: L.panel,
    when: ({ shell }) => shell.photoComparison,
    props: ({ cb }, comparison) => ({
      photoEntries: comparison.entries,
      initialEntry: comparison.initial,
      ...cb.photoComparison,
    }),
  }),
  friendProfile: overlay({
    name: "FriendProfileSheet",
    layer: L.fullView,
    when: ({ state }) => state.viewingFriendId !== null && state.viewingFriendId !== undefined,
    props: () => ({}),
  }),
  friendRequest: overlay({
    name: "FriendRequestModal",
    layer: L.top,
    when: ({ state }) => (state.pendingFriendRequests ?? [])[0],
    props: (_view, request) => ({ request }),
  }),
  xpCelebration: overlay({
    name: "XpCelebrationModal",
    layer: L.top,
    when: ({ state }) => state.xpEvent,
    props: ({ cb }, event) => ({ event, ...cb.xpCelebration }),
  }),
  teamSummary: overlay({
    name: "TeamSummaryModal",
    layer: L.panel,
    when: teamSummaryChallenge,
    props: ({ state, cb }, challenge) => ({
      challenge,
      userId: state.user?.id,
      ...cb.teamSummary,
    }),
  }),
  goalImage: overlay({
    name: "GoalImageWizard",
    layer: L.pinned,
    when: flag("goalImage"),
    props: ({ cb }) => cb.goalImage,
  }),
  widgets: overlay({
    name: "NativeWidgetsSheet",
    layer: L.pinned,
    when: ({ shell }) => shell.widgetChallenge,
    props: ({ state, cb, now }, challenge) => ({
      challenge,
      streak: computeDailyStreak(state.workoutHistory ?? [], state.mealLog ?? [], now),
      userName: state.user?.name ?? "",
      ...cb.widgets,
    }),
  }),
  // Waits while a team summary shows.
  healthConnect: overlay({
    name: "HealthConnectImportSheet",
    layer: L.ranking,
    when: (view) => !teamSummaryChallenge(view) && view.shell.healthProposal,
    props: ({ cb }, workout) => ({ workout, ...cb.healthConnect }),
  }),
  friendSearch: overlay({
    name: "FriendSearchSheet",
    layer: L.bottomSheet,
    when: flag("friendSearch"),
    props: ({ shell, cb }) => ({ session: shell.friendSearch, ...cb.friendSearch }),
  }),
} satisfies Record<string, OverlayRow>;
