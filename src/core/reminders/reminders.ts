// Daily reminders read from `zv_reminders`, armed as timers of the page: each shows its
// notification at a time of day and arms itself again for the next day.
import { showLocalNotification } from "../notifications/push";
import { isRecord } from "../util/isRecord";
import { MOTIVATION_MESSAGES, STREAK_SUFFIXES } from "./motivationMessages";

export { MOTIVATION_MESSAGES, STREAK_SUFFIXES } from "./motivationMessages";

export const REMINDERS_KEY = "zv_reminders";
export const DEFAULT_MOTIVATION_TIMES = ["08:00", "18:00"] as const;

export interface ReminderSettings {
  training?: { enabled?: boolean; time?: string; message?: string };
  meals?: { enabled?: boolean; times?: string[]; message?: string };
  challenge?: { enabled?: boolean; time?: string };
  motivation?: { enabled?: boolean; times?: string[] };
}

/** The page's pending reminder timers, by key: at most one a key. */
const reminderTimers = new Map<string, ReturnType<typeof setTimeout>>();

/** The stored settings; an empty record when missing, unreadable or not an object. */
export function readReminderSettings(storage: Storage | null = safeStorage()): ReminderSettings {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(REMINDERS_KEY) ?? "");
    return isRecord(parsed) ? (parsed as ReminderSettings) : {};
  } catch {
    return {};
  }
}

function safeStorage(): Storage | null {
  try {
    return localStorage;
  } catch {
    return null;
  }
}

const TIME_PATTERN = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Hours and minutes of a "HH:MM" text (00–23, 00–59), or null for anything else. */
export function readTimeOfDay(time: unknown): { hours: number; minutes: number } | null {
  const match = typeof time === "string" ? TIME_PATTERN.exec(time) : null;
  return match ? { hours: Number(match[1]), minutes: Number(match[2]) } : null;
}

/**
 * Milliseconds until the next time the clock reads `time`: today, or on the next calendar day
 * when today's is not later than now (the current minute waits until tomorrow). Days are
 * stepped by the calendar, so a change of summer time keeps the hour.
 */
export function computeMsUntilNextTime(time: string, now: Date = new Date()): number {
  const parsed = readTimeOfDay(time);
  if (!parsed) throw new RangeError(`not a HH:MM time: ${time}`);
  const at = (dayOffset: number) =>
    new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + dayOffset,
      parsed.hours,
      parsed.minutes,
      0,
      0,
    );
  let target = at(0);
  if (target.getTime() <= now.getTime()) target = at(1);
  return target.getTime() - now.getTime();
}

export function cancelReminder(key: string): void {
  const timer = reminderTimers.get(key);
  if (timer === undefined) return;
  clearTimeout(timer);
  reminderTimers.delete(key);
}

/** Cancels every armed reminder (notifications switched off). */
export function cancelAllReminders(): void {
  for (const key of [...reminderTimers.keys()]) cancelReminder(key);
}

/** The keys armed now, for tests and for the families' clean-up. */
export function armedReminderKeys(): string[] {
  return [...reminderTimers.keys()];
}

/**
 * Arms `key` for the next `time`; when it fires it shows the notification (tagged with the
 * key) and arms itself for the day after. A time that is not HH:MM only cancels the key.
 */
export function scheduleDailyReminder(key: string, time: string, title: string, body: string) {
  cancelReminder(key);
  if (!readTimeOfDay(time)) return;
  const arm = () => {
    reminderTimers.set(
      key,
      setTimeout(() => {
        reminderTimers.delete(key);
        showLocalNotification(title, body, key);
        arm();
      }, computeMsUntilNextTime(time)),
    );
  };
  arm();
}

export function pickMotivationMessage(
  goalRace: string | null | undefined,
  streak: number,
  random: () => number = Math.random,
): string {
  const texts =
    goalRace && Object.hasOwn(MOTIVATION_MESSAGES, goalRace)
      ? MOTIVATION_MESSAGES[goalRace as keyof typeof MOTIVATION_MESSAGES]
      : MOTIVATION_MESSAGES.default;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const text = pick(texts);
  if (!(streak >= 2)) return text;
  return `${text} ${pick(STREAK_SUFFIXES).replace("{n}", String(streak))}`;
}

export interface ReminderOptions {
  goalRace?: string | null;
  currentStreak?: number;
}

const textOr = (value: unknown, fallback: string) =>
  typeof value === "string" && value !== "" ? value : fallback;
const timesOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Arms one family's keys (`prefix` + position) for the filled entries of `times`; every key of
 * the family this pass does not arm is cancelled, also past the end of a shorter list.
 */
function scheduleFamily(prefix: string, times: unknown[], title: string, body: () => string): void {
  const armed = new Set<string>();
  times.forEach((time, i) => {
    if (typeof time !== "string" || time === "" || !readTimeOfDay(time)) return;
    const key = `${prefix}${i}`;
    scheduleDailyReminder(key, time, title, body());
    armed.add(key);
  });
  for (const key of armedReminderKeys()) {
    if (key.startsWith(prefix) && !armed.has(key)) cancelReminder(key);
  }
}

function scheduleSingle(key: string, on: boolean, time: unknown, title: string, body: string) {
  if (on && typeof time === "string") scheduleDailyReminder(key, time, title, body);
  else cancelReminder(key);
}

/** Arms or cancels every reminder the settings name, in the table's order. */
export function scheduleReminders(settings: ReminderSettings, options: ReminderOptions = {}) {
  const { training, meals, challenge, motivation } = settings;
  scheduleSingle(
    "training",
    training?.enabled === true,
    training?.time,
    "🏃 Hora de entrenar",
    textOr(training?.message, "Tienes un entrenamiento programado hoy"),
  );
  scheduleFamily(
    "meal_",
    meals?.enabled === true ? timesOf(meals.times) : [],
    "🥗 Hora de comer",
    () => textOr(meals?.message, "Recuerda registrar tu comida"),
  );
  scheduleSingle(
    "challenge",
    challenge?.enabled === true,
    challenge?.time,
    "🏆 Actualización del reto",
    "Comprueba cómo está el ranking de tu equipo",
  );
  const motivationTimes = Array.isArray(motivation?.times)
    ? motivation.times
    : [...DEFAULT_MOTIVATION_TIMES];
  scheduleFamily(
    "motivation_",
    motivation?.enabled === true ? motivationTimes : [],
    "🔥 Zorvela",
    () => pickMotivationMessage(options.goalRace ?? null, options.currentStreak ?? 0),
  );
}
