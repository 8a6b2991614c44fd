import { Home, type LucideIcon, MessageCircle, TrendingUp, Trophy } from "lucide-react";
import type { TranslationKey } from "../core/i18n/translations";
import type { AppTab } from "../core/store/types";

export interface NavTab {
  key: AppTab;
  labelKey: TranslationKey;
  icon: LucideIcon;
}

/** The four tabs in bar order; the log button sits between the second and the third. */
export const NAV_TABS: readonly NavTab[] = [
  { key: "home", labelKey: "nav.home", icon: Home },
  { key: "chats", labelKey: "nav.chats", icon: MessageCircle },
  { key: "reto", labelKey: "nav.retos", icon: Trophy },
  { key: "progreso", labelKey: "nav.progress", icon: TrendingUp },
];
