// The daily team summary opens at most once per day key, whatever the number of openings.
import { getTodayDateString } from "../../core/dates/dayKey";
import { deviceStorage } from "../../core/store/persistence";

export const ACTIVITY_POPUP_DATE_KEY = "zv_activity_popup_date";

/** False when storage cannot be read: better no summary than one at every opening. */
export function shouldShowTeamSummaryToday(
  now: number = Date.now(),
  storage: Storage | null = deviceStorage(),
): boolean {
  if (!storage) return false;
  try {
    return storage.getItem(ACTIVITY_POPUP_DATE_KEY) !== getTodayDateString(now);
  } catch {
    return false;
  }
}

export function markTeamSummaryShown(
  now: number = Date.now(),
  storage: Storage | null = deviceStorage(),
): void {
  try {
    storage?.setItem(ACTIVITY_POPUP_DATE_KEY, getTodayDateString(now));
  } catch {
    // Shown again at the next opening today: harmless.
  }
}
