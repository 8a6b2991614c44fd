// Whether the coach's daily tips are on: the profile's switch writes it, the tips read it.

export const DAILY_TIP_ENABLED_KEY = "zv_daily_tip_enabled";

/** On when never set or set to "true"; any other stored text is off. */
export function isDailyTipEnabled(): boolean {
  try {
    const stored = localStorage.getItem(DAILY_TIP_ENABLED_KEY);
    return stored === null || stored === "true";
  } catch {
    return true;
  }
}

export function setDailyTipEnabled(enabled: boolean): void {
  try {
    localStorage.setItem(DAILY_TIP_ENABLED_KEY, enabled ? "true" : "false");
  } catch {
    // The switch shows the new value for this visit.
  }
}
