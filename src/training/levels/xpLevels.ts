// The seven XP levels, where an XP total stands among them, and the user's rank among friends.

import { roundHalfUp } from "../../../domain/numbers";
import type { Friend, StoreState } from "../../core/store/types";

export interface XpLevel {
  num: number;
  name: string;
  emoji: string;
  /** XP from which the level applies. */
  min: number;
  color: string;
  rewards: readonly [string, string, string];
}

export const XP_LEVELS: readonly XpLevel[] = [
  {
    num: 1,
    name: "Novato",
    emoji: "🌱",
    min: 0,
    color: "#94a3b8",
    rewards: ["Acceso a retos de running", "Registro de entrenamientos", "Chat grupal"],
  },
  {
    num: 2,
    name: "Emergente",
    emoji: "🏃",
    min: 200,
    color: "#60a5fa",
    rewards: ["Badge Emergente en el chat", "Historial de estadísticas", "Gráficas de evolución"],
  },
  {
    num: 3,
    name: "Constante",
    emoji: "⚡",
    min: 500,
    color: "#34d399",
    rewards: [
      "Badge Constante exclusivo",
      "Estadísticas avanzadas de ritmo",
      "Acceso a retos de peso",
    ],
  },
  {
    num: 4,
    name: "Dedicado",
    emoji: "🔥",
    min: 1000,
    color: "#f97316",
    rewards: [
      "Badge Dedicado en el perfil",
      "Planes de entrenamiento personalizados",
      "Objetivos semanales avanzados",
    ],
  },
  {
    num: 5,
    name: "Maratoniano",
    emoji: "🏆",
    min: 2000,
    color: "#a855f7",
    rewards: ["Badge Maratoniano dorado", "Acceso a retos de élite", "Análisis VDOT completo"],
  },
  {
    num: 6,
    name: "Élite",
    emoji: "💎",
    min: 4000,
    color: "#ec4899",
    rewards: [
      "Badge Élite animado",
      "Acceso anticipado a nuevas features",
      "Panel de métricas exclusivo",
    ],
  },
  {
    num: 7,
    name: "Leyenda",
    emoji: "👑",
    min: 7500,
    color: "#eab308",
    rewards: [
      "Badge Leyenda permanente",
      "Perfil destacado en la comunidad",
      "Acceso vitalicio a todas las features",
    ],
  },
];

/** A level's colour where it carries text: its text tone, which reads on both themes' surfaces. */
export function levelTextColor(level: XpLevel): string {
  return `var(--level-${level.num}-text)`;
}

const FIRST_LEVEL = XP_LEVELS[0] as XpLevel;

export interface LevelInfo {
  current: XpLevel;
  next: XpLevel | null;
  xp: number;
  /** Whole percent 0..100 of the way from the current level's `min` to the next one's. */
  progress: number;
}

const asXp = (xp: number | null | undefined) =>
  typeof xp === "number" && Number.isFinite(xp) ? xp : 0;

export function getLevelInfo(xp?: number | null): LevelInfo {
  const total = asXp(xp);
  let index = 0;
  XP_LEVELS.forEach((level, i) => {
    if (level.min <= total) index = i;
  });
  const current = XP_LEVELS[index] ?? FIRST_LEVEL;
  const next = XP_LEVELS[index + 1] ?? null;
  if (!next) return { current, next: null, xp: total, progress: 100 };
  const raw = roundHalfUp(((total - current.min) / (next.min - current.min)) * 100);
  return { current, next, xp: total, progress: Math.min(100, Math.max(0, raw)) };
}

const count = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** A friend's XP as estimated from the friend's kilometres and workouts. */
export function estimateFriendXp(friend: Pick<Friend, "km" | "workouts">): number {
  return roundHalfUp(count(friend.km) * 12 + count(friend.workouts) * 25);
}

export interface XpRank {
  rank: number;
  total: number;
}

/** The user's 1-based place by XP among the friends; a tie ranks the user first. */
export function computeXpRank(state: Pick<StoreState, "xp" | "friends">): XpRank {
  const friends = state.friends ?? [];
  const entries = [
    { me: true, xp: asXp(state.xp) },
    ...friends.map((f) => ({ me: false, xp: estimateFriendXp(f) })),
  ];
  // Array sort is stable: equal XP keeps the user ahead.
  entries.sort((a, b) => b.xp - a.xp);
  return { rank: entries.findIndex((e) => e.me) + 1, total: entries.length };
}

/** "Ahora", "Hace 5m", "Hace 3h", "Hace 2d": whole units, rounded down. */
export function formatRelativeTime(date: string, now: number = Date.now()): string {
  const minutes = Math.floor((now - Date.parse(date)) / 60_000);
  if (!Number.isFinite(minutes) || minutes < 1) return "Ahora";
  if (minutes < 60) return `Hace ${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Hace ${hours}h`;
  return `Hace ${Math.floor(hours / 24)}d`;
}
