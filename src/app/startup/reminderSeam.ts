// The local reminders the shell arms when it opens: the reminders module's own functions, or a
// fake put in place by a test.
import { getNotificationPermission } from "../../core/notifications/push";
import {
  type ReminderOptions,
  type ReminderSettings,
  readReminderSettings,
  scheduleReminders,
} from "../../core/reminders/reminders";

export interface ReminderSteps {
  /** "granted", "denied", "default", or "unsupported" without notifications. */
  getNotificationPermission(): string;
  readReminderSettings(): ReminderSettings;
  scheduleReminders(settings: ReminderSettings, options: ReminderOptions): void;
}

let current: ReminderSteps = {
  getNotificationPermission,
  readReminderSettings: () => readReminderSettings(),
  scheduleReminders,
};

export function getReminderSteps(): ReminderSteps {
  return current;
}

/** Puts other reminder functions in place; gives back a function that restores the last ones. */
export function setReminderSteps(steps: ReminderSteps): () => void {
  const previous = current;
  current = steps;
  return () => {
    current = previous;
  };
}
