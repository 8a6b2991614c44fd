import { useId, useMemo, useState } from "react";
import { shallowEqual, useStoreSelector } from "../../core/store/StoreProvider";
import { SheetCloseButton } from "../../core/ui/BottomSheet";
import { ModalDialog } from "../../core/ui/ModalDialog";
import { FriendAvatar } from "../friends/FriendAvatar";
import "./FriendsRankingScreen.css";
import {
  buildRankingEntries,
  formatRankingValue,
  placeLabel,
  RANKING_METRICS,
  type RankingMetricKey,
  rankEntries,
} from "./friendsRanking";

export interface FriendsRankingScreenProps {
  onClose: () => void;
}

/** The user among their friends by kilometres, sessions, streak or XP. */
export function FriendsRankingScreen({ onClose }: FriendsRankingScreenProps) {
  const titleId = useId();
  const [metricKey, setMetricKey] = useState<RankingMetricKey>("km");
  const { user, friends, workoutHistory, xp } = useStoreSelector(
    (s) => ({ user: s.user, friends: s.friends, workoutHistory: s.workoutHistory, xp: s.xp }),
    shallowEqual,
  );
  const entries = useMemo(
    () => buildRankingEntries(user, friends ?? [], workoutHistory ?? [], xp ?? 0),
    [user, friends, workoutHistory, xp],
  );
  const ranked = rankEntries(entries, metricKey);
  const metric = RANKING_METRICS.find((m) => m.key === metricKey) ?? RANKING_METRICS[0];
  const place = ranked.findIndex((e) => e.isMe) + 1;
  const me = ranked[place - 1];

  return (
    <ModalDialog className="friends-rank-screen" labelledBy={titleId} onClose={onClose}>
      <header className="friends-rank-screen__header">
        <div>
          <p className="friends-rank-screen__kicker">Entre tus amigos</p>
          <h2 id={titleId} className="friends-rank-screen__title">
            Ranking Global
          </h2>
        </div>
        <SheetCloseButton onClose={onClose} />
      </header>
      <div className="friends-rank-screen__body">
        {me && metric ? (
          <section className="friends-rank-position" aria-label="Tu posición">
            <span className="friends-rank-position__tile" aria-hidden="true">
              {placeLabel(place)}
            </span>
            <div>
              <p className="friends-rank-position__caption">Tu posición</p>
              <p className="friends-rank-position__place">
                #{place} <small>de {ranked.length}</small>
              </p>
              <p className="friends-rank-position__value">
                {metric.icon} {formatRankingValue(me, metric.key)} en {metric.label}
              </p>
            </div>
          </section>
        ) : null}

        <fieldset className="plain-fieldset">
          <legend className="visually-hidden">Ordenar por</legend>
          <div className="friends-rank-metrics">
            {RANKING_METRICS.map((m) => (
              <button
                key={m.key}
                type="button"
                className={`friends-rank-metric${m.key === metricKey ? " friends-rank-metric--on" : ""}`}
                aria-pressed={m.key === metricKey}
                onClick={() => setMetricKey(m.key)}
              >
                <span aria-hidden="true">{m.icon}</span> {m.label}
              </button>
            ))}
          </div>
        </fieldset>

        <ol
          className="plain-list friends-rank-list"
          aria-label={`Ranking por ${metric?.label ?? ""}`}
        >
          {ranked.map((entry, i) => (
            <li
              key={`${entry.isMe ? "me" : "friend"}-${entry.id}`}
              className={`friends-rank-row${entry.isMe ? " friends-rank-row--me" : ""}`}
            >
              <span className="friends-rank-row__place">{placeLabel(i + 1)}</span>
              <FriendAvatar avatar={entry.avatar} color={entry.color} size="small" />
              <span className="friends-rank-row__main">
                <span className="friends-rank-row__name">
                  {entry.name}
                  {entry.isMe ? " (tú)" : ""}
                </span>
                <span className="friends-rank-row__value">
                  {formatRankingValue(entry, metricKey)}
                </span>
              </span>
              {entry.isMe ? <span className="friends-rank-row__tag">TÚ</span> : null}
            </li>
          ))}
        </ol>
      </div>
    </ModalDialog>
  );
}
