// The screens the shell opens, each loaded on demand so the first screen stays small. A null
// entry is a screen not built yet: the shell draws nothing for it.
//
// Registering a screen: replace its null with
//   X: lazyScreen(() => import("../../feature/X").then((m) => m.X)),
// where the component takes the props `ShellScreenProps["X"]` of overlayTable.ts; the shell
// already passes them and wires their callbacks.
import { type LazyScreen, lazyScreen } from "./lazyScreen";
import type { ShellScreenName, ShellScreenProps } from "./overlayTable";

/**
 * A screen's loader typed by the props `P` it takes, or null. Because null is part of the type,
 * code that reads an entry has to allow for it before drawing, even while every entry holds a
 * loader. The `workoutLog` row of `OVERLAY_TABLE` relies on this: it tests
 * `SHELL_SCREENS.LiveRunTracker` and passes `onStartLive` only when that entry is not null, so
 * setting the tracker to null also takes away the way to start it from the workout log.
 */
export type ShellScreen<P> = LazyScreen<P> | null;

/**
 * The mapped type asks for one entry per key of `ShellScreenProps`, so a name added there fails
 * type checking until it has a loader or an explicit null here. Each loader is checked against the
 * props of its own key, but that can't tell apart screens with the same props: `WeightLogSheet`
 * and `WeightHistorySheet` both take just `onClose`, so swapping their imports would still
 * compile. One entry can serve several rows, as `TrainingPlanWizard` does for
 * `newChallengeTraining` and `trainingPlanWizard`. Keep the `overlayTable` import type-only: that
 * module reads this object at run time, and a value import back would make a cycle.
 */
export const SHELL_SCREENS: { [K in ShellScreenName]: ShellScreen<ShellScreenProps[K]> } = {
  // Tabs (the home tab is part of the first screen).
  ChatsScreen: lazyScreen(() => import("../social/chats/ChatsScreen").then((m) => m.ChatsScreen)),
  ChallengesTab: lazyScreen(() =>
    import("../social/challenges/ChallengesTab").then((m) => m.ChallengesTab),
  ),
  ProgressScreen: lazyScreen(() =>
    import("../nutrition/progress/ProgressScreen").then((m) => m.ProgressScreen),
  ),

  // Overlays, in the shell's order.
  NotificationsSheet: lazyScreen(() =>
    import("../core/notifications/NotificationsSheet").then((m) => m.NotificationsSheet),
  ),
  HelpFeedbackSheet: lazyScreen(() =>
    import("../core/help/HelpFeedbackSheet").then((m) => m.HelpFeedbackSheet),
  ),
  LevelsScreen: lazyScreen(() =>
    import("../training/levels/LevelsScreen").then((m) => m.LevelsScreen),
  ),
  FriendsRankingScreen: lazyScreen(() =>
    import("../social/ranking/FriendsRankingScreen").then((m) => m.FriendsRankingScreen),
  ),
  LogMenuSheet: lazyScreen(() =>
    import("../nutrition/meals/LogMenuSheet").then((m) => m.LogMenuSheet),
  ),
  WorkoutLogSheet: lazyScreen(() =>
    import("../training/workouts/WorkoutLogSheet").then((m) => m.WorkoutLogSheet),
  ),
  LiveRunTracker: lazyScreen(() =>
    import("../training/liverun/LiveRunTracker").then((m) => m.LiveRunTracker),
  ),
  WeightLogSheet: lazyScreen(() =>
    import("../nutrition/weight/WeightLogSheet").then((m) => m.WeightLogSheet),
  ),
  WeightHistorySheet: lazyScreen(() =>
    import("../nutrition/weight/WeightHistorySheet").then((m) => m.WeightHistorySheet),
  ),
  ExploreChallengesSheet: lazyScreen(() =>
    import("../social/explore/ExploreChallengesSheet").then((m) => m.ExploreChallengesSheet),
  ),
  ProfileScreen: lazyScreen(() =>
    import("../core/profile/ProfileScreen").then((m) => m.ProfileScreen),
  ),
  CreateChallengeSheet: lazyScreen(() =>
    import("../social/create/CreateChallengeSheet").then((m) => m.CreateChallengeSheet),
  ),
  TrainingPlanWizard: lazyScreen(() =>
    import("../training/plan/TrainingPlanWizard").then((m) => m.TrainingPlanWizard),
  ),
  NutritionPlanWizard: lazyScreen(() =>
    import("../nutrition/plan/NutritionPlanWizard").then((m) => m.NutritionPlanWizard),
  ),
  TrainingPlanScreen: lazyScreen(() =>
    import("../training/plan/TrainingPlanScreen").then((m) => m.TrainingPlanScreen),
  ),
  NutritionPlanScreen: lazyScreen(() =>
    import("../nutrition/plan/NutritionPlanScreen").then((m) => m.NutritionPlanScreen),
  ),
  ProgressHistoryOverlay: lazyScreen(() =>
    import("../nutrition/history/ProgressHistoryOverlay").then((m) => m.ProgressHistoryOverlay),
  ),
  PhotoDetailOverlay: lazyScreen(() =>
    import("../nutrition/photos/PhotoDetailOverlay").then((m) => m.PhotoDetailOverlay),
  ),
  PhotoComparisonScreen: lazyScreen(() =>
    import("../nutrition/photos/PhotoComparisonScreen").then((m) => m.PhotoComparisonScreen),
  ),
  FriendProfileSheet: lazyScreen(() =>
    import("../social/friends/FriendProfileSheet").then((m) => m.FriendProfileSheet),
  ),
  FriendRequestModal: lazyScreen(() =>
    import("../social/friends/FriendRequestModal").then((m) => m.FriendRequestModal),
  ),
  XpCelebrationModal: lazyScreen(() =>
    import("../training/celebration/XpCelebrationModal").then((m) => m.XpCelebrationModal),
  ),
  TeamSummaryModal: lazyScreen(() =>
    import("../social/summary/TeamSummaryModal").then((m) => m.TeamSummaryModal),
  ),
  GoalImageWizard: lazyScreen(() =>
    import("../nutrition/goalimage/GoalImageWizard").then((m) => m.GoalImageWizard),
  ),
  NativeWidgetsSheet: lazyScreen(() =>
    import("../training/widgets/NativeWidgetsSheet").then((m) => m.NativeWidgetsSheet),
  ),
  HealthConnectImportSheet: lazyScreen(() =>
    import("../training/health/HealthConnectImportSheet").then((m) => m.HealthConnectImportSheet),
  ),
  FriendSearchSheet: lazyScreen(() =>
    import("../social/friends/FriendSearchSheet").then((m) => m.FriendSearchSheet),
  ),
};
