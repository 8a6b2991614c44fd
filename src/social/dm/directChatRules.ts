// What a direct conversation reads: who it is with, when a message was sent, and what the
// coach is told along with the user's question.
import { COACH_CONTACT, COACH_ID } from "../../core/coach/coachContact";
import type {
  DirectMessage,
  Friend,
  FriendId,
  TrainingPlan,
  WorkoutEntry,
} from "../../core/store/types";
import type { CoachTurn } from "../coach/askCoach";

const WEEK_MS = 604_800_000;

export type DirectContact = typeof COACH_CONTACT | Friend;

/** The coach, the friend with that id, or none (a friend no longer in the list). */
export function contactFor(id: FriendId, friends: readonly Friend[]): DirectContact | null {
  if (id === COACH_ID) return COACH_CONTACT;
  return friends.find((f) => f.id === id) ?? null;
}

export const isCoachMessage = (message: DirectMessage) => message.senderId === COACH_ID;

/** The coach thread as turns: the coach's messages are "assistant", every other one "user". */
export function coachHistory(thread: readonly DirectMessage[]): CoachTurn[] {
  return thread.map((m) => ({
    role: isCoachMessage(m) ? "assistant" : "user",
    content: m.text ?? "",
  }));
}

/** A type, not an interface, so it passes as the request's plain record. */
export type CoachContext = {
  goalRace?: TrainingPlan["goalRace"];
  vdot?: number;
  streakWeeks: null;
  weekWorkouts: number;
};

/** The plan's goal and VDOT when there is a plan, and the workouts of the last 7 days. */
export function coachContext(
  plan: TrainingPlan | null,
  workouts: readonly WorkoutEntry[],
  now: number,
): CoachContext {
  const weekWorkouts = workouts.filter((w) => now - Date.parse(w.date) < WEEK_MS).length;
  return {
    ...(plan ? { goalRace: plan.goalRace, vdot: plan.vdot } : {}),
    streakWeeks: null,
    weekWorkouts,
  };
}

/** The time of sending as the "es" locale writes it ("09:05"). */
export function messageTime(ts: string): string {
  const date = new Date(ts);
  return Number.isNaN(date.getTime())
    ? ""
    : date.toLocaleTimeString("es", { hour: "2-digit", minute: "2-digit" });
}
