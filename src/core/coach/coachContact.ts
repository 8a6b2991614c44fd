/** The coach's id: key of its thread, sender of its messages, and after "dm_" its unread count. */
export const COACH_ID = "ai_coach";

/** The unread-count key of the coach thread. */
export const COACH_UNREAD_KEY = `dm_${COACH_ID}`;

/** The coach as a contact beside the friends; never stored among them. */
export const COACH_CONTACT = {
  id: COACH_ID,
  name: "Coach IA",
  avatar: "🤖",
  color: "bg-purple-600",
} as const;
