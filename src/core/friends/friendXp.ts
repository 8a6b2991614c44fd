// A friend's XP, which the backend does not send: the ranking and the user's own rank both
// estimate it the same way.
import { roundHalfUp } from "../../../domain/numbers";
import type { Friend } from "../store/types";

const count = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** A friend's XP as estimated from the friend's kilometres and workouts. */
export function estimateFriendXp(friend: Pick<Friend, "km" | "workouts">): number {
  return roundHalfUp(count(friend.km) * 12 + count(friend.workouts) * 25);
}
