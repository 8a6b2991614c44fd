// The inputs the shell gives each screen it opens. A screen registered in `overlayScreens.ts`
// takes exactly these props; change a shape here and in the screen together.

import type {
  Challenge,
  ChallengeId,
  ChallengePlanContext,
  FriendId,
  FriendRequest,
  PlanRef,
  WeightEntry,
  WorkoutDraft,
} from "../core/store/types";
import type { XpCelebrationModalProps } from "../training/celebration/XpCelebrationModal";
import type { HealthWorkoutProposal } from "../training/health/healthWorkoutProposal";
import type { LevelsScreenProps } from "../training/levels/LevelsScreen";
import type { FriendSearchSession } from "./shellState";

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
