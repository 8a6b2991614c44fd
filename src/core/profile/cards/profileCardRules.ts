// What the profile's four cards compute from the state; they change nothing in it.
import { parseLeadingNumber, roundHalfUp } from "../../../../domain/numbers";
import { PUBLIC_LINK_BASE } from "../../config";
import type { StoreState, WorkoutEntry } from "../../store/types";
import { formatFixed } from "../../util/formatFixed";

export interface DistanceMedal {
  /** Whole kilometres: 21 for the half marathon, 42 for the marathon. */
  km: number;
  emoji: string;
  label: string;
  hint: string;
}

export const DISTANCE_MEDALS: readonly DistanceMedal[] = [
  { km: 10, emoji: "🎖️", label: "Primera 10K", hint: "Registra una carrera de 10 km" },
  { km: 21, emoji: "🏅", label: "Primera 21K", hint: "Registra una media maratón (21 km)" },
  { km: 42, emoji: "🏆", label: "Primera Maratón", hint: "Registra una maratón completa (42 km)" },
];

/** Shown only: the amounts booked are the reducer's. */
export const WALLET_CREDIT_RULES = [
  { emoji: "🏃", label: "Entreno del plan", amount: 0.1 },
  { emoji: "🏃", label: "Entreno libre", amount: 0.05 },
  { emoji: "🥗", label: "Comida registrada", amount: 0.03 },
  { emoji: "⚖️", label: "Peso registrado", amount: 0.02 },
  { emoji: "👟", label: "Objetivo de pasos", amount: 0.02 },
  { emoji: "💬", label: "Mensaje al equipo", amount: 0.01 },
  { emoji: "✅", label: "Tareas opcionales", amount: 0.01 },
  { emoji: "👥", label: "Referido registrado", amount: 10 },
] as const;

export const REFERRAL_REWARD = 10;

const kmOf = (value: unknown) => parseLeadingNumber(value) ?? 0;

/** My place by kilometres among my friends: I come first, so a tie ranks me ahead. */
export function computeKmRank(state: Pick<StoreState, "workoutHistory" | "friends" | "xp">) {
  const mine = (state.workoutHistory ?? []).reduce((sum, w) => sum + kmOf(w.km), 0);
  const list = [
    { me: true, km: mine },
    ...(state.friends ?? []).map((f) => ({ me: false, km: kmOf(f.km) })),
  ];
  // Array.prototype.sort is stable: equals keep the list's order.
  const sorted = [...list].sort((a, b) => b.km - a.km);
  return {
    rank: sorted.findIndex((entry) => entry.me) + 1,
    total: list.length,
    km: roundHalfUp(mine, 1),
    xp: state.xp ?? 0,
  };
}

/** The device locale's grouping ("es" leaves four digits ungrouped). */
export const formatXp = (xp: number, locale?: string) => new Intl.NumberFormat(locale).format(xp);

export interface EarnedMedal {
  medal: DistanceMedal;
  /** The earliest qualifying workout's date, or null while not earned. */
  earnedOn: string | null;
}

const timeOf = (w: WorkoutEntry) => {
  const t = Date.parse(w.date);
  return Number.isFinite(t) ? t : Number.POSITIVE_INFINITY;
};

/** Any kind of workout counts; each medal is dated by its earliest qualifying workout. */
export function earnedMedals(workouts: readonly WorkoutEntry[] | null | undefined): EarnedMedal[] {
  return DISTANCE_MEDALS.map((medal) => {
    let first: WorkoutEntry | null = null;
    for (const w of workouts ?? []) {
      if (kmOf(w.km) >= medal.km && (!first || timeOf(w) < timeOf(first))) first = w;
    }
    return { medal, earnedOn: first ? first.date : null };
  });
}

/** "5 dic 25": day, short month, two-digit year, in Spanish. */
export function medalDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return "";
  return date
    .toLocaleDateString("es-ES", { day: "numeric", month: "short", year: "2-digit" })
    .replace(/\./g, "");
}

export const euros = (amount: number) => `€${formatFixed(amount)}`;
export const gain = (amount: number) => `+€${formatFixed(amount)}`;

export const referralLink = (code: string, base: string = PUBLIC_LINK_BASE) =>
  `${base.replace(/\/$/, "")}/join?ref=${code}`;

/** "2 referidos · +€20.00 ganados". */
export function referralSummary(count: number): string {
  return `${count} referido${count === 1 ? "" : "s"} · ${gain(count * REFERRAL_REWARD)} ganados`;
}
