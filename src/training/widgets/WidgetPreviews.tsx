import { Flame } from "lucide-react";
import { daysUntil } from "../../core/dates/daysUntil";
import type { Challenge } from "../../core/store/types";
import {
  elapsedPercent,
  elapsedShare,
  homeWidgetDaysText,
  isCountdownUrgent,
  lockScreenName,
} from "./widgetRules";

type PreviewChallenge = Pick<Challenge, "name" | "date" | "createdAt"> | null | undefined;

/** The lock-screen countdown as the phone would show it. */
export function LockScreenWidgetPreview({
  challenge,
  days,
}: {
  challenge: PreviewChallenge;
  days: number;
}) {
  const shown = days > 0 ? days : 0;
  const share = elapsedShare(challenge?.createdAt, challenge?.date);
  return (
    <div className="lock-preview">
      <div className="lock-preview__status" aria-hidden="true">
        <span>9:41</span>
        <span>●●●</span>
      </div>
      <p className="lock-preview__brand">Zorvela</p>
      <p className="lock-preview__name">{lockScreenName(challenge?.name)}</p>
      <p
        className={
          isCountdownUrgent(days)
            ? "lock-preview__days lock-preview__days--urgent"
            : "lock-preview__days"
        }
      >
        {shown}
      </p>
      <p className="lock-preview__caption">días restantes</p>
      {share === null ? null : (
        <>
          <span className="lock-preview__bar" aria-hidden="true">
            <span className="lock-preview__fill" style={{ width: `${elapsedPercent(share)}%` }} />
          </span>
          <p className="lock-preview__share">{elapsedPercent(share)}% completado</p>
        </>
      )}
    </div>
  );
}

/** The home-screen widget: the streak and, with a challenge, its state. */
export function HomeWidgetPreview({
  challenge,
  streak,
}: {
  challenge: PreviewChallenge;
  streak?: number | null;
}) {
  const days = challenge ? (daysUntil(challenge.date) ?? 0) : 0;
  return (
    <div className="home-preview">
      <div className="home-preview__streak">
        <Flame size={22} aria-hidden="true" className="home-preview__flame" />
        <div>
          <p className="home-preview__caption">Racha</p>
          <p className="home-preview__value">{streak ?? 0} días</p>
        </div>
      </div>
      {challenge ? (
        <div className="home-preview__challenge">
          <p className="home-preview__caption">Reto activo</p>
          <p className="home-preview__name">{challenge.name}</p>
          <p className="home-preview__days">{homeWidgetDaysText(days)}</p>
        </div>
      ) : null}
    </div>
  );
}
