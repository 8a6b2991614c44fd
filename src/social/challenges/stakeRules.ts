// The money stake of a challenge: shown and explained only; the app moves no money.
import { roundHalfUp } from "../../../domain/numbers";

export const MIN_STAKE = 1;
export const MAX_STAKE = 300;

/** A finite number of euros from 1 to 300; a text such as "20" is not a stake. */
export function isValidStake(x: unknown): x is number {
  return typeof x === "number" && Number.isFinite(x) && x >= MIN_STAKE && x <= MAX_STAKE;
}

/** Euros to whole cents, half up; the nudge keeps 1.255 from reading as 1.2549…. */
export function roundToCents(x: number): number {
  return roundHalfUp(x + Number.EPSILON, 2);
}

/** What the pot holds with every participant's stake in it; 0 without a valid stake or people. */
export function computeStakePot(stake: unknown, participants: number): number {
  if (!isValidStake(stake) || !(participants > 0)) return 0;
  return roundToCents(stake * participants);
}
