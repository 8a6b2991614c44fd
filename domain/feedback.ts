// What the help form sends and the service keeps.

/** The longest suggestion or bug report the service keeps; the help form stops there too. */
export const FEEDBACK_TEXT_MAX = 5000;

/** The kinds of fault a bug report names. */
export const BUG_CATEGORY_VALUES = ["ui", "steps", "chat", "plan", "reto", "other"] as const;

export type BugCategory = (typeof BUG_CATEGORY_VALUES)[number];
