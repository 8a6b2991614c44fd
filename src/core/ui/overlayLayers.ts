/** Drawing layers, bottom to top; within a layer, later rows of the overlay list draw on top. */
export const SHELL_LAYERS = {
  frame: 40,
  pinned: 50,
  fullScreen: 60,
  bottomSheet: 70,
  /** The plan wizards opened from the create-challenge sheet, above that sheet. */
  wizardOverSheet: 75,
  panel: 80,
  ranking: 85,
  fullView: 90,
  top: 200,
} as const;

const L = SHELL_LAYERS;

/** The layer of each overlay row. */
export const OVERLAY_LAYERS = {
  notifications: L.panel,
  help: L.panel,
  levels: L.panel,
  ranking: L.ranking,
  logMenu: L.bottomSheet,
  workoutLog: L.fullScreen,
  liveRun: L.fullView,
  weightLog: L.fullScreen,
  weightHistory: L.fullView,
  explore: L.bottomSheet,
  profile: L.panel,
  createChallenge: L.bottomSheet,
  newChallengeTraining: L.wizardOverSheet,
  newChallengeNutrition: L.wizardOverSheet,
  trainingPlanScreen: L.fullScreen,
  trainingPlanWizard: L.bottomSheet,
  nutritionPlanScreen: L.fullScreen,
  nutritionPlanWizard: L.fullScreen,
  progressHistory: L.fullView,
  photoDetail: L.panel,
  photoComparison: L.panel,
  friendProfile: L.fullView,
  friendRequest: L.top,
  xpCelebration: L.top,
  teamSummary: L.panel,
  goalImage: L.pinned,
  widgets: L.pinned,
  healthConnect: L.ranking,
  friendSearch: L.bottomSheet,
} as const;

export type OverlayRow = keyof typeof OVERLAY_LAYERS;
