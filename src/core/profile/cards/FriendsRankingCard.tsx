/*
 * Turns workouts, friends and XP into one large button that shows my rank and opens the ranking.
 * The figures are worked out anew on each render and nothing is stored.
 */
import { ChevronRight, Trophy } from "lucide-react";
import type { StoreState } from "../../store/types";
import { computeKmRank, formatXp } from "./profileCardRules";

/**
 * Ordered by place, so rank 1 reads index 0. Rank 4 reads index 3, which is undefined, and the
 * trophy icon takes over.
 */
const PODIUM = ["🥇", "🥈", "🥉"];

/** My place among my friends by kilometres; the whole card opens the friends ranking. */
export function FriendsRankingCard({
  state,
  onOpenRanking,
}: {
  state: Pick<StoreState, "workoutHistory" | "friends" | "xp">;
  onOpenRanking: () => void;
}) {
  // The rank starts at 1 because my own entry is always in the ranked list; with no friends it
  // reads #1 of 1.
  const { rank, total, km, xp } = computeKmRank(state);
  const medal = PODIUM[rank - 1];
  return (
    <button type="button" className="card profile-card rank-card" onClick={onOpenRanking}>
      <span className="icon-tile rank-card__tile" aria-hidden="true">
        {medal ?? <Trophy size={20} />}
      </span>
      <span className="rank-card__texts">
        <span className="kicker">Ranking entre amigos</span>
        <span className="rank-card__place">
          #{rank} <small>de {total}</small>
        </span>
        <span className="rank-card__line">
          {km} km · {formatXp(xp)} XP
        </span>
      </span>
      <ChevronRight size={20} aria-hidden="true" />
    </button>
  );
}
