/*
 * Checks the reminder timers against a fake clock and a fake notification platform. Time starts at
 * 07:59:30 on 10 March 2026 in each timer test, so an 08:00 reminder is 30 seconds away. A test
 * arms reminders, moves the clock with `advance`, then reads what was shown or which keys are
 * still armed. The delay calculation and the choice of motivation text are pure enough to be
 * tested with a given date and a given random source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeNotifications, setNotificationPlatform } from "../../native/notifications";
import {
  armedReminderKeys,
  cancelAllReminders,
  computeMsUntilNextTime,
  MOTIVATION_MESSAGES,
  pickMotivationMessage,
  REMINDERS_KEY,
  readReminderSettings,
  scheduleDailyReminder,
  scheduleReminders,
} from "./reminders";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe("computeMsUntilNextTime", () => {
  // The date texts carry no zone, so they are read as local time and the two clock-change cases
  // need a zone that changes on those nights. From 08:30 to the next 08:00 is normally 23 h 30
  // min: one hour less in spring gives 22 h 30 min, one more in autumn gives 24 h 30 min.
  it.each([
    ["a later time today", "2026-03-10T07:59:30", "08:00", 30_000],
    ["the current minute waits for tomorrow", "2026-03-10T08:00:00", "08:00", 24 * HOUR],
    ["a time just gone", "2026-03-10T08:00:01", "08:00", 24 * HOUR - 1000],
    ["midnight", "2026-03-10T23:59:00", "00:00", MINUTE],
    // Madrid moves to summer time on 29 March 2026: the next day's 08:00 is 23 h away.
    ["across the spring change", "2026-03-28T08:30:00", "08:00", 22 * HOUR + 30 * MINUTE],
    ["across the autumn change", "2026-10-24T08:30:00", "08:00", 25 * HOUR - 30 * MINUTE],
  ])("%s", (_case, now, time, expected) => {
    expect(computeMsUntilNextTime(time, new Date(now))).toBe(expected);
  });
});

describe("reminder timers", () => {
  let notifications: ReturnType<typeof createFakeNotifications>;
  let restore: () => void;
  beforeEach(() => {
    // `Date` is faked with the timeouts because each firing works out its next delay from the
    // current time; a real clock would give delays that do not fit the fake one.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(new Date("2026-03-10T07:59:30"));
    notifications = createFakeNotifications();
    restore = setNotificationPlatform(notifications);
  });
  afterEach(() => {
    // The timers sit in a map of the module, so a key left armed would reach the next test. Cancel
    // before the real timers return, so that `clearTimeout` is still the fake that made them.
    cancelAllReminders();
    restore();
    vi.useRealTimers();
  });

  /** Runs the timers due within `ms`, then lets the worker's notification promise settle. */
  async function advance(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
  }
  const shownTags = () => notifications.shown.map((n) => n.options.tag);

  it("fires 30 s after 07:59:30 for 08:00, then every day at 08:00 with the same text", async () => {
    scheduleDailyReminder("training", "08:00", "🏃 Hora de entrenar", "Sal a rodar");
    // One millisecond short of the 30 seconds shows nothing; the next `advance(1)` lands exactly
    // on 08:00.
    await advance(29_999);
    expect(notifications.shown).toEqual([]);
    await advance(1);
    expect(notifications.shown).toEqual([
      {
        via: "worker",
        title: "🏃 Hora de entrenar",
        options: {
          body: "Sal a rodar",
          icon: "/pwa-192.png",
          badge: "/pwa-192.png",
          tag: "training",
          vibrate: [200, 100, 200],
        },
      },
    ]);
    // The timer armed itself again at 08:00:00 sharp, so the second firing is a full 24 hours on.
    await advance(24 * HOUR - 1);
    expect(notifications.shown).toHaveLength(1);
    await advance(1);
    expect(shownTags()).toEqual(["training", "training"]);
    expect(new Date().getHours()).toBe(8);
  });

  it("shows nothing when the permission was withdrawn before a timer fired", async () => {
    scheduleDailyReminder("challenge", "08:00", "t", "b");
    // The permission goes after arming. The timer still fires at 08:00 and shows nothing, but it
    // arms itself again, which is why the key remains below.
    notifications.state = "denied";
    await advance(HOUR);
    expect(notifications.shown).toEqual([]);
    expect(armedReminderKeys()).toEqual(["challenge"]);
  });

  it.each([["25:00"], ["8:00"], ["12:60"], ["noon"], [""]])(
    "skips the time %j instead of firing over and over",
    async (time) => {
      scheduleDailyReminder("training", "09:00", "t", "b");
      // The bad time replaces a good one: the 09:00 timer is cancelled before the new time is
      // checked, so two days pass with nothing shown.
      scheduleDailyReminder("training", time, "t", "b");
      await advance(48 * HOUR);
      expect(notifications.shown).toEqual([]);
      expect(armedReminderKeys()).toEqual([]);
    },
  );

  it("arms the table's keys, the filled meal times and the default motivation times", () => {
    scheduleReminders({
      training: { enabled: true, time: "18:30" },
      meals: { enabled: true, times: ["08:00", "", "14:00"] },
      challenge: { enabled: true },
      motivation: { enabled: true },
    });
    // The empty second meal is skipped but keeps its position, hence "meal_2" and no "meal_1". The
    // challenge has no time and is not armed; motivation without `times` gets the two defaults.
    expect(armedReminderKeys().sort()).toEqual(
      ["meal_0", "meal_2", "motivation_0", "motivation_1", "training"].sort(),
    );
  });

  it("cancels every key of a family a later pass does not arm", async () => {
    scheduleReminders({
      meals: { enabled: true, times: ["08:00", "10:00", "12:00", "14:00", "16:00", "20:00"] },
      motivation: { enabled: true, times: ["08:00", "12:00", "18:00"] },
      training: { enabled: true, time: "09:00" },
    });
    // Six meals, three motivation times and one training.
    expect(armedReminderKeys()).toHaveLength(10);

    scheduleReminders({
      meals: { enabled: true, times: ["09:00"] },
      motivation: { enabled: false, times: ["08:00"] },
      training: { enabled: true, time: "9:00" },
    });
    // The shorter list drops "meal_1" to "meal_5", the disabled family drops all of its keys, and
    // "9:00" without its leading zero cancels training.
    expect(armedReminderKeys()).toEqual(["meal_0"]);
    await advance(48 * HOUR);
    expect(new Set(shownTags())).toEqual(new Set(["meal_0"]));
  });

  it("arms nothing from settings that are missing or do not parse", () => {
    // An armed reminder comes first, so the empty list at the end proves that empty settings
    // cancel and do not merely arm nothing.
    scheduleReminders({ training: { enabled: true, time: "07:00" } });
    localStorage.setItem(REMINDERS_KEY, "{not json");
    expect(readReminderSettings()).toEqual({});
    localStorage.setItem(REMINDERS_KEY, "[1,2]");
    expect(readReminderSettings()).toEqual({});
    scheduleReminders(readReminderSettings());
    expect(armedReminderKeys()).toEqual([]);
  });

  it("fixes the motivation text when arming, so each firing repeats it", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    scheduleReminders(
      { motivation: { enabled: true, times: ["08:00"] } },
      { goalRace: "M", currentStreak: 3 },
    );
    // A new draw at 0.99 would pick the last text and the last suffix, so two equal bodies show
    // that nothing is drawn again. The 25 hours cover 08:00 on two days.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    await advance(25 * HOUR);
    expect(notifications.shown.map((n) => n.options.body)).toEqual([
      "Los maratonianos entrenan incluso cuando no apetece. ¡No pierdas tu racha! Lleva 3 semanas consecutivas.",
      "Los maratonianos entrenan incluso cuando no apetece. ¡No pierdas tu racha! Lleva 3 semanas consecutivas.",
    ]);
  });
});

describe("pickMotivationMessage", () => {
  it.each([
    ["10K", 3, MOTIVATION_MESSAGES["10K"], true],
    ["10K", 1, MOTIVATION_MESSAGES["10K"], false],
    ["trail", 5, MOTIVATION_MESSAGES.default, true],
    [null, 0, MOTIVATION_MESSAGES.default, false],
    ["constructor", 0, MOTIVATION_MESSAGES.default, false],
  ])("goal %j, streak %j", (goal, streak, texts, withSuffix) => {
    // With three texts these draws give positions 0, 1 and 2; with two suffixes they give 0, 1 and
    // 1.
    for (const draw of [0, 0.5, 0.999]) {
      const text = pickMotivationMessage(goal, streak, () => draw);
      const base = texts.find((t) => text.startsWith(t));
      expect(base).toBeDefined();
      const rest = text.slice(base?.length ?? 0);
      if (withSuffix) expect(rest).toMatch(new RegExp(`^ .*\\b${streak} semanas`));
      else expect(rest).toBe("");
    }
  });
});
