/** Drawing layers, bottom to top; within a layer, later rows of the overlay table draw on top. */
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
