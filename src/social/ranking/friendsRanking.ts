// The friends ranking: one entry for the user from the device's own records, one per friend
// from the friend record (streak and XP estimated), ordered by the chosen measure.
import { distanceKm, roundHalfUp } from "../../../domain/numbers";
import { addCalendarDays, startOfLocalDay } from "../../core/dates/localDay";
import type { Friend, UserProfile, WorkoutEntry } from "../../core/store/types";
import { estimateFriendXp } from "../../training/levels/xpLevels";

export type RankingMetricKey = "km" | "sessions" | "streak" | "xp";

export interface RankingMetric {
  key: RankingMetricKey;
  label: string;
  icon: string;
}

export const RANKING_METRICS: readonly RankingMetric[] = [
  { key: "km", label: "Km", icon: "🏃" },
  { key: "sessions", label: "Sesiones", icon: "💪" },
  { key: "streak", label: "Racha", icon: "🔥" },
  { key: "xp", label: "XP", icon: "⚡" },
];

export const MEDAL_EMOJIS = ["🥇", "🥈", "🥉"] as const;

export interface RankingEntry {
  id: string | number;
  name: string;
  avatar: string;
  color: string;
  km: number;
  sessions: number;
  streak: number;
  xp: number;
  isMe: boolean;
}

const count = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** Days in a row with a workout, counted back from today; 0 when none is dated today. */
export function countConsecutiveWorkoutDays(
  workouts: readonly Pick<WorkoutEntry, "date">[],
  now: Date = new Date(),
): number {
  const days = new Set<number>();
  for (const w of workouts) {
    const t = Date.parse(w.date);
    if (!Number.isNaN(t)) days.add(startOfLocalDay(new Date(t)).getTime());
  }
  const today = startOfLocalDay(now);
  let streak = 0;
  // Calendar steps, not 24 h ones: a clock change never breaks the run.
  while (days.has(addCalendarDays(today, -streak).getTime())) streak++;
  return streak;
}

function userAvatar(name: string | undefined): string {
  return name ? Array.from(name).slice(0, 2).join("").toUpperCase() : "??";
}

/** The user's entry first, then one per friend in the order of `friends`. */
export function buildRankingEntries(
  user: UserProfile | null | undefined,
  friends: readonly Friend[],
  workouts: readonly WorkoutEntry[],
  xp: number,
  now: Date = new Date(),
): RankingEntry[] {
  // Read as the store reads a logged distance, so this total matches the user's own.
  const km = workouts.reduce((sum, w) => sum + distanceKm(w.km), 0);
  const me: RankingEntry = {
    id: user?.id ?? "me",
    name: user?.name || "Tú",
    avatar: userAvatar(user?.name),
    color: "bg-brand-orange",
    km: roundHalfUp(km, 1),
    sessions: workouts.length,
    streak: countConsecutiveWorkoutDays(workouts, now),
    xp: count(xp),
    isMe: true,
  };
  return [
    me,
    ...friends.map((f) => ({
      id: f.id,
      name: f.name,
      avatar: f.avatar,
      color: f.color,
      km: count(f.km),
      sessions: count(f.workouts),
      streak: Math.max(1, roundHalfUp(count(f.workouts) / 6)),
      xp: estimateFriendXp(f),
      isMe: false,
    })),
  ];
}

/** Highest first; equal values keep their built order, so the user stands above a tie. */
export function rankEntries(entries: readonly RankingEntry[], metric: RankingMetricKey) {
  return [...entries].sort((a, b) => b[metric] - a[metric]);
}

/** The value as a row shows it; an unknown key gives an empty text. */
export function formatRankingValue(
  entry: RankingEntry,
  metric: string,
  locale?: string | string[],
): string {
  switch (metric) {
    case "km":
      return `${entry.km} km`;
    case "sessions":
      return `${entry.sessions} entrenos`;
    case "streak":
      return `${entry.streak} días`;
    case "xp":
      return `${new Intl.NumberFormat(locale).format(entry.xp)} XP`;
    default:
      return "";
  }
}

/** "🥇" to "🥉" for the first three places, "#<place>" after. */
export function placeLabel(place: number): string {
  return MEDAL_EMOJIS[place - 1] ?? `#${place}`;
}
