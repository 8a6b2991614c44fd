// Rules the reducers share about challenges.
import { roundHalfUp } from "../../../../domain/numbers";
import type { Challenge, ChallengeMember, Id } from "../types";

export const DEFAULT_CHALLENGE_GOAL_KM = 100;

/** The challenge's goal in km: `goalKm`, else its group-distance target, else 100. */
export function challengeGoalKm(challenge: Challenge): number {
  if (typeof challenge.goalKm === "number" && challenge.goalKm > 0) return challenge.goalKm;
  const group = challenge.globalObjectives?.find((o) => o.type === "group_distance");
  if (group && "targetKm" in group && typeof group.targetKm === "number" && group.targetKm > 0) {
    return group.targetKm;
  }
  return DEFAULT_CHALLENGE_GOAL_KM;
}

/** 1-based place by km logged, most first; ties keep list order; 0 when not a member. */
export function rankInChallenge(
  members: readonly ChallengeMember[],
  userId: Id | undefined,
): number {
  // Counted, not sorted: the place is one more than the members ahead (more km, or as many
  // and listed earlier), which is where a stable sort would put the member.
  const index = members.findIndex((member) => member.id === userId);
  if (index < 0) return 0;
  const mine = members[index]?.kmLogged || 0;
  let ahead = 0;
  for (let i = 0; i < members.length; i++) {
    const km = members[i]?.kmLogged || 0;
    if (km > mine || (km === mine && i < index)) ahead++;
  }
  return ahead + 1;
}

/**
 * `value` as a whole percentage of `target`, half up, at most 100; 0 without a target.
 * The quotient is cleared of float noise first: 2.8 of 80 is 3.5 %, not 3.4999…, so 4.
 */
export function cappedPercent(value: number, target: number): number {
  if (!(target > 0) || !Number.isFinite(value)) return 0;
  return Math.min(100, roundHalfUp(roundHalfUp((value / target) * 100, 9)));
}

/** Map keys are texts: a numeric id is its decimal text. */
export function mapKey(id: Id): string {
  return String(id);
}
