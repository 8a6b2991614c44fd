// XP, credits and the daily flags: the one place every rewarded action books through.

import { roundHalfUp } from "../../../domain/numbers";
import { prepend } from "../util/lists";
import { createDailyObjectives } from "./initialState";
import type { CreditLogEntry, DailyObjectives, StoreState, XpEvent, XpLogEntry } from "./types";

/** Euros booked per rewarded action. */
export const CREDIT_RATES = {
  workout_plan: 0.1,
  workout_free: 0.05,
  meal: 0.03,
  weight: 0.02,
  chat: 0.01,
  daily_mark: 0.01,
  steps: 0.02,
  referral: 10,
} as const;

/** Whole XP points per rewarded action. */
export const XP_REWARDS = {
  workout: 50,
  workoutLong: 75,
  workoutLongKm: 10,
  workoutFirstOfDay: 20,
  meal: 30,
  mealFirstOfDay: 15,
  weight: 20,
  weightFirstOfDay: 10,
  chatFirstOfDay: 15,
} as const;

/** Offsets added to the action's id base, per record the action makes. */
export const ID_OFFSETS = {
  LOG_WORKOUT: { workout: 0, chatCard: 1, notification: 2, xpEntry: 3, xpEvent: 10, credit: 20 },
  LOG_MEAL: { meal: 0, xpEntry: 1, notification: 2, xpEvent: 5, credit: 20 },
  LOG_WEIGHT: { entry: 0, xpEntry: 1, notification: 2, xpEvent: 10, credit: 20 },
  MARK_DAILY: { xpEntry: 0, xpEvent: 0, credit: 20 },
  SEND_CHAT: { xpEntry: 1, credit: 20 },
  ADD_REFERRAL: { referral: 0, credit: 1 },
  AUTH: { welcome: 0 },
} as const;

/** Adds euros and rounds the sum to whole cents, so small amounts never drift. */
export function bookCredits(credits: number, amount: number): number {
  return roundHalfUp((Number.isFinite(credits) ? credits : 0) + amount, 2);
}

/** Today's record: the stored one when it is today's, else a fresh one (the lazy day change). */
export function getCurrentDailyObjectives(daily: DailyObjectives, now: number): DailyObjectives {
  const fresh = createDailyObjectives(now);
  return daily && daily.date === fresh.date ? daily : fresh;
}

/** Whether `key` is already done today (a record of another day counts as nothing done). */
export function isDoneToday(daily: DailyObjectives, key: string, now: number): boolean {
  return getCurrentDailyObjectives(daily, now)[key] === true;
}

export interface Reward {
  /** Type of the log entries. */
  type: string;
  emoji: string;
  /** The daily flag set by the action, when it sets one. */
  flag?: string;
  /** No XP entry when absent (or 0). */
  xp?: { amount: number; label: string; bonus: boolean; id: number };
  credit: { amount: number; label: string; id: number };
  /** Sets `xpEvent` with the XP amount; the current event stays when absent. */
  event?: { label: string; id: number };
}

export type RewardFields = Pick<
  StoreState,
  "xp" | "xpLog" | "credits" | "creditLog" | "dailyObjectives" | "xpEvent"
>;

/**
 * The reward's bookings laid over the state's reward fields. Callers that already hold today's
 * record and the ISO time of `now` pass them, so each is made once per action.
 */
export function applyReward(
  state: StoreState,
  reward: Reward,
  now: number,
  today: DailyObjectives = getCurrentDailyObjectives(state.dailyObjectives, now),
  date: string = new Date(now).toISOString(),
): RewardFields {
  const xpAmount = reward.xp?.amount ?? 0;
  let xpLog = state.xpLog;
  if (reward.xp && xpAmount > 0) {
    const entry: XpLogEntry = {
      id: reward.xp.id,
      type: reward.type,
      emoji: reward.emoji,
      label: reward.xp.label,
      amount: xpAmount,
      date,
      bonus: reward.xp.bonus,
    };
    xpLog = prepend(entry, xpLog);
  }
  const credit: CreditLogEntry = {
    id: reward.credit.id,
    type: reward.type,
    emoji: reward.emoji,
    label: reward.credit.label,
    amount: reward.credit.amount,
    date,
  };
  let dailyObjectives = state.dailyObjectives;
  if (reward.flag) {
    dailyObjectives = { ...today, [reward.flag]: true };
  }
  let xpEvent = state.xpEvent;
  if (reward.event && xpAmount > 0) {
    const event: XpEvent = {
      id: reward.event.id,
      emoji: reward.emoji,
      label: reward.event.label,
      xp: xpAmount,
    };
    xpEvent = event;
  }
  return {
    xp: (Number.isFinite(state.xp) ? state.xp : 0) + xpAmount,
    xpLog,
    credits: bookCredits(state.credits, reward.credit.amount),
    creditLog: prepend(credit, state.creditLog),
    dailyObjectives,
    xpEvent,
  };
}
