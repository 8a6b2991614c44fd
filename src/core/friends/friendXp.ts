// A friend's XP as the app estimates it: the backend sends kilometres and workouts, not XP.
import { roundHalfUp } from "../../../domain/numbers";
import type { Friend } from "../store/types";

const count = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** A friend's XP as estimated from the friend's kilometres and workouts. */
export function estimateFriendXp(friend: Pick<Friend, "km" | "workouts">): number {
  return roundHalfUp(count(friend.km) * 12 + count(friend.workouts) * 25);
}
