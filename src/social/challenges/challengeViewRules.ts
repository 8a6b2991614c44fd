// What the challenge screens derive from a challenge record: days left, progress, ranking.

import { roundHalfUp } from "../../../domain/numbers";
import { dayKeyToDate } from "../../core/dates/dayKey";
import { daysUntil } from "../../core/dates/daysUntil";
import { cappedPercent } from "../../core/store/reducers/challengeRules";
import type {
  Challenge,
  ChallengeMember,
  ChallengeObjective,
  Id,
  StepLogEntry,
} from "../../core/store/types";

const DAY_MS = 86_400_000;

/** Whole days left until the end date; null without a readable date. */
export function daysLeftOf(
  challenge: Pick<Challenge, "date">,
  now: Date = new Date(),
): number | null {
  return daysUntil(challenge.date, now);
}

/** Ended for the tab, the detail and the shell: no end date, or 0 days left or fewer. */
export function isEnded(daysLeft: number | null): boolean {
  return daysLeft === null || daysLeft <= 0;
}

export type DaysLeftBand = "ended" | "urgent" | "soon" | "far";

export function daysLeftBand(daysLeft: number): DaysLeftBand {
  if (daysLeft <= 0) return "ended";
  if (daysLeft <= 7) return "urgent";
  if (daysLeft <= 30) return "soon";
  return "far";
}

/** The smaller of 100 and the whole percentage of a value in a target, half up; 0 without a target. */
export const percentOf = cappedPercent;

/** Km as a person reads them: the stored number without float noise (12.5, 15.3, 0). */
export function formatKmValue(km: number | null | undefined): string {
  return String(roundHalfUp(typeof km === "number" && Number.isFinite(km) ? km : 0, 2));
}

/** A number with exactly `decimals` places, rounded half up first. */
export function formatFixed(x: number, decimals: number): string {
  return roundHalfUp(x, decimals).toFixed(decimals);
}

export function findMember(
  challenge: Challenge,
  userId: Id | undefined,
): ChallengeMember | undefined {
  return userId === undefined ? undefined : challenge.members?.find((m) => m.id === userId);
}

export function isMember(challenge: Challenge, userId: Id | undefined): boolean {
  return findMember(challenge, userId) !== undefined;
}

export const kmOf = (member: Pick<ChallengeMember, "kmLogged"> | undefined): number =>
  typeof member?.kmLogged === "number" && Number.isFinite(member.kmLogged) ? member.kmLogged : 0;

/** Most km first; members with equal km keep their stored order. */
export function rankMembers(members: readonly ChallengeMember[] = []): ChallengeMember[] {
  return members
    .map((member, index) => ({ member, index }))
    .sort((a, b) => kmOf(b.member) - kmOf(a.member) || a.index - b.index)
    .map(({ member }) => member);
}

export function totalKm(members: readonly ChallengeMember[] = []): number {
  return members.reduce((sum, m) => sum + kmOf(m), 0);
}

/** A shared objective's target: `targetKm`, else `target`, else the reader's fallback. */
export function objectiveTarget(objective: ChallengeObjective, fallback: number): number {
  if ("targetKm" in objective && typeof objective.targetKm === "number") return objective.targetKm;
  if (typeof objective.target === "number") return objective.target;
  return fallback;
}

export interface CardProgress {
  objective: ChallengeObjective | null;
  target: number;
  myKm: number;
  pct: number;
}

/** The challenge card's bar: my km against the first shared objective. */
export function cardProgress(challenge: Challenge, userId: Id | undefined): CardProgress {
  const objective = challenge.globalObjectives?.[0] ?? null;
  const target = objective ? objectiveTarget(objective, 0) : 0;
  const myKm = kmOf(findMember(challenge, userId));
  return { objective, target, myKm, pct: percentOf(myKm, target) };
}

export interface Countdown {
  daysLeft: number;
  /** Share of the challenge's time gone by; null without a creation time. */
  pct: number | null;
}

/** Days left and time gone by, in 24-hour days rounded up; the end date is read as an instant. */
export function countdownOf(
  challenge: Pick<Challenge, "date" | "createdAt">,
  now: Date = new Date(),
): Countdown | null {
  const daysLeft = daysLeftOf(challenge, now);
  if (daysLeft === null) return null;
  const start = challenge.createdAt ? Date.parse(challenge.createdAt) : Number.NaN;
  const end = challenge.date ? Date.parse(challenge.date) : Number.NaN;
  if (Number.isNaN(start) || Number.isNaN(end)) return { daysLeft, pct: null };
  const total = Math.max(1, Math.ceil((end - start) / DAY_MS));
  // The day it was made is its first day, also in the very millisecond it was made.
  const elapsed = Math.max(1, Math.ceil((now.getTime() - start) / DAY_MS));
  return { daysLeft, pct: percentOf(elapsed, total) };
}

/** Steps of the days that began at or after the challenge's creation (its first day never counts). */
export function stepsSince(stepLog: readonly StepLogEntry[] = [], createdAt?: string): number {
  const start = createdAt ? Date.parse(createdAt) : Number.NaN;
  if (Number.isNaN(start)) return 0;
  let sum = 0;
  for (const entry of stepLog) {
    const day = dayKeyToDate(entry.date);
    if (day && day.getTime() >= start) sum += Number.isFinite(entry.steps) ? entry.steps : 0;
  }
  return sum;
}
