// Which tip goes next, and the coach's message that carries it.
import { deviceStorage } from "../../core/store/persistence";
import { DAILY_TIPS, type DailyTip, TIP_CATEGORIES } from "./dailyTips";
import { getSeenTipIds } from "./tipRecord";

/** The first tip not sent in this cycle; once all were sent, the first again. */
export function pickNextTip(
  tips: readonly DailyTip[] = DAILY_TIPS,
  storage: Storage | null = deviceStorage(),
): DailyTip | null {
  const seen = getSeenTipIds(storage);
  return tips.find((tip) => !seen.includes(tip.id)) ?? tips[0] ?? null;
}

export function formatTipMessage(tip: DailyTip | null | undefined): string {
  if (!tip) return "";
  const category = Object.hasOwn(TIP_CATEGORIES, tip.category)
    ? TIP_CATEGORIES[tip.category as keyof typeof TIP_CATEGORIES]
    : TIP_CATEGORIES.training;
  return `${category.emoji} ${category.label} de hoy: ${tip.title}\n\n${tip.body}`;
}
