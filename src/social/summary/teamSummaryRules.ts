// The team's ranking by kilometres, each member's bar measured against the leader.
import { roundHalfUp } from "../../../domain/numbers";
import type { Challenge, ChallengeMember, Id } from "../../core/store/types";
import { firstTargetKm } from "../explore/exploreRules";

export const TEAM_MEMBER_COLORS = [
  "bg-blue-500",
  "bg-purple-500",
  "bg-emerald-500",
  "bg-pink-500",
  "bg-yellow-500",
  "bg-cyan-500",
] as const;

/** The user's avatar takes the brand colour. */
export const USER_MEMBER_COLOR = "bg-brand-orange";

export interface TeamSummaryRow {
  member: ChallengeMember;
  isUser: boolean;
  label: string;
  avatarText: string;
  colorClass: string;
  /** As stored, 0 when missing. */
  km: number;
  /** Percent of the leader's km, rounded. */
  barPct: number;
}

const kmOf = (member: ChallengeMember) =>
  typeof member.kmLogged === "number" && Number.isFinite(member.kmLogged) ? member.kmLogged : 0;

const wordsOf = (name: string | undefined) => (name ?? "").trim().split(/\s+/);

function labelOf(name: string | undefined, isUser: boolean): string {
  const [first = "", second = ""] = wordsOf(name);
  if (isUser) return `Tú (${first})`;
  return `${first} ${Array.from(second)[0] ?? ""}.`;
}

function avatarTextOf(member: ChallengeMember): string {
  if (member.avatar) return member.avatar;
  return Array.from(member.name ?? "")
    .slice(0, 2)
    .join("")
    .toUpperCase();
}

export function buildTeamSummaryRows(
  members: readonly ChallengeMember[],
  userId: Id | null | undefined,
): TeamSummaryRow[] {
  // A stable sort: equal km keep the challenge's order.
  const ranked = [...members].sort((a, b) => kmOf(b) - kmOf(a));
  const leader = Math.max(1, ...ranked.map(kmOf));
  return ranked.map((member, place) => {
    const isUser = member.id === userId;
    const km = kmOf(member);
    return {
      member,
      isUser,
      label: labelOf(member.name, isUser),
      avatarText: avatarTextOf(member),
      colorClass: isUser
        ? USER_MEMBER_COLOR
        : (TEAM_MEMBER_COLORS[place % TEAM_MEMBER_COLORS.length] as string),
      km,
      barPct: roundHalfUp((km / leader) * 100),
    };
  });
}

/** "Meta: 100 km · Name"; the first objective's km stands in for a missing goal. */
export function teamGoalLine(challenge: Pick<Challenge, "name" | "goalKm" | "globalObjectives">) {
  const km =
    typeof challenge.goalKm === "number" && Number.isFinite(challenge.goalKm)
      ? challenge.goalKm
      : firstTargetKm(challenge as Challenge);
  return km === null ? `Meta: ${challenge.name}` : `Meta: ${km} km · ${challenge.name}`;
}
