// What the shell does once each time it opens, in this order: arm the reminders, post the weekly
// coach check-in, post the tip. Every marker is written before its dispatch, so a step run twice
// posts nothing twice.
import { computeWeeklyStreak } from "../../core/dates/streaks";
import type { StoreAction } from "../../core/store/actions";
import type { StoreState } from "../../core/store/types";
import {
  buildWeeklyCheckinMessage,
  isCoachCheckinDue,
  markCoachCheckin,
} from "../../social/coach/coachCheckin";
import {
  formatTipMessage,
  isDailyTipDue,
  markTipSent,
  pickNextTip,
} from "../../training/tips/tipSchedule";
import type { ReminderSteps } from "./reminderSeam";

export interface MountStepDeps {
  state: StoreState;
  dispatch: (action: StoreAction) => void;
  reminders: ReminderSteps | null;
  now?: number;
}

function weeklyStreak(state: StoreState, now: number): number {
  return computeWeeklyStreak(
    state.workoutHistory ?? [],
    state.mealLog ?? [],
    state.weightLog ?? [],
    state.streakRequirements ?? null,
    new Date(now),
  );
}

function armReminders(state: StoreState, reminders: ReminderSteps | null, now: number) {
  if (!reminders) return;
  try {
    if (reminders.getNotificationPermission() !== "granted") return;
    reminders.scheduleReminders(reminders.readReminderSettings(), {
      goalRace: state.trainingPlan?.goalRace ?? null,
      currentStreak: weeklyStreak(state, now),
    });
  } catch (error) {
    // Reminders are a convenience: the check-in and the tip still go out.
    console.warn("[ZV] Reminders not armed:", error);
  }
}

function postCheckin(state: StoreState, dispatch: MountStepDeps["dispatch"], now: number) {
  if (!isCoachCheckinDue(true, now)) return;
  const text = buildWeeklyCheckinMessage(
    state.workoutHistory ?? [],
    state.streakRequirements,
    weeklyStreak(state, now),
    now,
  );
  markCoachCheckin(now);
  dispatch({ type: "COACH_MESSAGE", text });
}

function postTip(dispatch: MountStepDeps["dispatch"], now: number) {
  if (!isDailyTipDue(now)) return;
  const tip = pickNextTip();
  if (!tip) return;
  markTipSent(tip.id, now);
  const text = formatTipMessage(tip);
  dispatch({ type: "COACH_MESSAGE", text });
  dispatch({
    type: "SEND_NOTIFICATION",
    notification: { id: now, type: "tip", read: false, time: "Ahora", text },
  });
}

export function runMountSteps({ state, dispatch, reminders, now = Date.now() }: MountStepDeps) {
  armReminders(state, reminders, now);
  if (!state.user) return;
  postCheckin(state, dispatch, now);
  postTip(dispatch, now);
}
