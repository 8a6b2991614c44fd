import { Share2, Smartphone } from "lucide-react";
import type { Challenge } from "../../core/store/types";
import { countdownOf, daysLeftBand } from "./challengeViewRules";

export interface ChallengeCountdownCardProps {
  challenge: Challenge;
  onInvite: () => void;
  onWidget: () => void;
}

export const COUNTDOWN_COLORS = {
  ended: "#94a3b8",
  urgent: "#f87171",
  soon: "#fbbf24",
  far: "#FF5722",
} as const;

/** The active challenge's days left and, for a challenge created here, how much time has gone. */
export function ChallengeCountdownCard({
  challenge,
  onInvite,
  onWidget,
}: ChallengeCountdownCardProps) {
  const countdown = countdownOf(challenge);
  if (!countdown) return null;
  const { daysLeft, pct } = countdown;
  const color = COUNTDOWN_COLORS[daysLeftBand(daysLeft)];
  const pctId = `countdown-pct-${challenge.id}`;
  return (
    <section className="countdown-card" aria-label={challenge.name}>
      <div className="countdown-card__main">
        <div className="countdown-card__days">
          <span className="countdown-card__number" style={{ color }} data-testid="countdown-days">
            {daysLeft <= 0 ? "0" : daysLeft}
          </span>
          <span className="countdown-card__unit">
            {daysLeft === 1 ? "día restante" : "días restantes"}
          </span>
        </div>
        <div className="countdown-card__info">
          <p className="countdown-card__name">{challenge.name}</p>
          {pct !== null ? (
            <>
              <span
                className="countdown-card__bar"
                role="progressbar"
                aria-valuenow={pct}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-labelledby={pctId}
              >
                <span style={{ width: `${pct}%`, background: color }} />
              </span>
              <span id={pctId} className="countdown-card__pct">
                {pct}% completado
              </span>
            </>
          ) : null}
        </div>
      </div>
      <div className="countdown-card__actions">
        <button type="button" className="countdown-card__button" onClick={onInvite}>
          <Share2 size={15} aria-hidden />
          Invitar
        </button>
        <button type="button" className="countdown-card__button" onClick={onWidget}>
          <Smartphone size={15} aria-hidden />
          Widget
        </button>
      </div>
    </section>
  );
}
