// What the shell does once each time it opens, in this order: arm the reminders, post the weekly
// coach check-in, post the tip. Every marker is written before its dispatch, so a step run twice
// posts nothing twice. The tips load only when one is due, and after the shell closed none goes.
import { computeWeeklyStreak } from "../../core/dates/streaks";
import type { StoreAction } from "../../core/store/actions";
import type { StoreState } from "../../core/store/types";
import {
  buildWeeklyCheckinMessage,
  isCoachCheckinDue,
  markCoachCheckin,
} from "../../social/coach/coachCheckin";
import { isDailyTipDue, markTipSent } from "../../training/tips/tipRecord";
import type { ReminderSteps } from "./reminderSeam";

export interface MountStepDeps {
  state: StoreState;
  dispatch: (action: StoreAction) => void;
  reminders: ReminderSteps;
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

function armReminders(state: StoreState, reminders: ReminderSteps, now: number) {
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

type TipModule = typeof import("../../training/tips/nextTip");

function postTip(tips: TipModule, dispatch: MountStepDeps["dispatch"], now: number) {
  // Checked again: a second run of the steps may have sent it while the tips loaded.
  if (!isDailyTipDue(now)) return;
  const tip = tips.pickNextTip();
  if (!tip) return;
  markTipSent(tip.id, now);
  const text = tips.formatTipMessage(tip);
  dispatch({ type: "COACH_MESSAGE", text });
  dispatch({
    type: "SEND_NOTIFICATION",
    notification: { id: now, type: "tip", read: false, time: "Ahora", text },
  });
}

/** Runs the steps; the returned function, called when the shell closes, drops a pending tip. */
export function runMountSteps({
  state,
  dispatch,
  reminders,
  now = Date.now(),
}: MountStepDeps): () => void {
  let open = true;
  armReminders(state, reminders, now);
  if (state.user) {
    postCheckin(state, dispatch, now);
    if (isDailyTipDue(now)) {
      import("../../training/tips/nextTip")
        .then((tips) => {
          if (open) postTip(tips, dispatch, now);
        })
        // Not loaded (offline with an old cache): the tip waits for the next opening.
        .catch(() => {});
    }
  }
  return () => {
    open = false;
  };
}
