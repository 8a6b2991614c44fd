// The local reminders the shell arms when it opens. The reminders module fills this seam with
// its own functions; until it does, nothing is armed.

export interface ReminderOptions {
  goalRace: string | null;
  /** Weeks in a row meeting the streak requirements. */
  currentStreak: number;
}

export interface ReminderSteps {
  /** "granted", "denied", "default", or "unsupported" without notifications. */
  getNotificationPermission(): string;
  readReminderSettings(): unknown;
  scheduleReminders(settings: unknown, options: ReminderOptions): void;
}

let current: ReminderSteps | null = null;

export function getReminderSteps(): ReminderSteps | null {
  return current;
}

/** Puts the reminder functions in place; gives back a function that restores the last ones. */
export function setReminderSteps(steps: ReminderSteps | null): () => void {
  const previous = current;
  current = steps;
  return () => {
    current = previous;
  };
}
