// The device-storage markers of a device whose start-up steps already ran today: the coach's
// check-in and tip were posted and the team summary shown, so an opening shell adds nothing.
import { ACTIVITY_POPUP_DATE_KEY } from "../app/startup/teamSummaryDay";
import { COACH_CHECKIN_KEY } from "../social/coach/coachCheckin";
import { DAILY_TIP_STATE_KEY } from "../training/tips/tipRecord";

export function startupDoneItems(now: Date): Record<string, string> {
  return {
    [COACH_CHECKIN_KEY]: String(now.getTime()),
    [DAILY_TIP_STATE_KEY]: JSON.stringify({ lastSentAt: now.getTime(), seenIds: [1] }),
    [ACTIVITY_POPUP_DATE_KEY]: now.toDateString(),
  };
}

export function storeStartupDone(now: Date = new Date()): void {
  for (const [key, value] of Object.entries(startupDoneItems(now))) {
    localStorage.setItem(key, value);
  }
}
