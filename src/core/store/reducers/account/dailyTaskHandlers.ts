// The day's tasks marked done, the streak's requirements and the celebration of a gain.
import { applyReward, CREDIT_RATES, getCurrentDailyObjectives, ID_OFFSETS } from "../../rewards";
import type { Handler, Handlers } from "../handler";

const markDaily: Handler<"MARK_DAILY"> = (state, { key, xp, label, emoji, meta }) => {
  const { now, idBase } = meta;
  // "date" names the record's own day, never a task.
  if (!key || key === "date") return state;
  const today = getCurrentDailyObjectives(state.dailyObjectives, now);
  if (today[key] === true) return state;
  const ids = ID_OFFSETS.MARK_DAILY;
  const amount = typeof xp === "number" && Number.isFinite(xp) && xp > 0 ? xp : 0;
  const shownLabel = label || "Tarea completada";
  const rewards = applyReward(
    state,
    {
      type: key,
      emoji: emoji || "✅",
      flag: key,
      ...(amount > 0 && {
        xp: { id: idBase + ids.xpEntry, amount, label: shownLabel, bonus: false },
      }),
      credit: {
        id: idBase + ids.credit,
        amount: key === "steps" ? CREDIT_RATES.steps : CREDIT_RATES.daily_mark,
        label: shownLabel,
      },
      event: { id: idBase + ids.xpEvent, label: shownLabel },
    },
    now,
    today,
  );
  return { ...state, ...rewards };
};

export const dailyTaskHandlers: Handlers<
  "MARK_DAILY" | "SET_STREAK_REQUIREMENTS" | "CLEAR_XP_EVENT"
> = {
  MARK_DAILY: markDaily,
  SET_STREAK_REQUIREMENTS: (state, action) => ({
    ...state,
    streakRequirements: action.requirements,
    ...("lockedUntil" in action && { streakLockedUntil: action.lockedUntil ?? null }),
  }),
  CLEAR_XP_EVENT: (state) => (state.xpEvent === null ? state : { ...state, xpEvent: null }),
};
