// The frame each on-demand sheet draws in, shown at once while the sheet's code loads, and
// the sheets one tap away from the first screen, whose code is fetched when the page is idle.
import type { ShellScreenName } from "./overlayTable";

export type SheetFrame = "full" | "bottom";

/** Sheets with no entry (tabs, centred modals) show nothing while they load. */
export const SCREEN_FRAMES: Partial<Record<ShellScreenName, SheetFrame>> = {
  NotificationsSheet: "bottom",
  HelpFeedbackSheet: "bottom",
  LogMenuSheet: "bottom",
  WorkoutLogSheet: "full",
  WeightLogSheet: "full",
  WeightHistorySheet: "bottom",
  ExploreChallengesSheet: "bottom",
  CreateChallengeSheet: "bottom",
  TrainingPlanScreen: "full",
  NutritionPlanScreen: "full",
  FriendProfileSheet: "bottom",
  FriendSearchSheet: "bottom",
};

/**
 * Reached by one tap from the home tab: the log menu and log sheet, a new challenge, the inbox,
 * then the other tabs, so a tab switch does not wait for its code.
 */
export const PREFETCHED_SCREENS: ShellScreenName[] = [
  "LogMenuSheet",
  "WorkoutLogSheet",
  "CreateChallengeSheet",
  "NotificationsSheet",
  "ChatsScreen",
  "ChallengesTab",
  "ProgressScreen",
];
