import { Clock, MessageCircle, Trophy, Users } from "lucide-react";
import { useId, useMemo } from "react";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";
import { ActivityWallItem } from "./ActivityWallItem";
import { FriendAvatar } from "./FriendAvatar";
import "./friendCard.css";
import { FriendStatCard } from "./FriendStatCard";
import "./friendProfile.css";
import { buildFriendProfile } from "./friendProfileRules";
import { SharedChallengeRow } from "./SharedChallengeRow";

/** The friend named by the store's `viewingFriendId`: figures, shared challenges and wall. */
export function FriendProfileSheet() {
  const titleId = useId();
  const dispatch = useDispatch();
  const { friendId, friends, challenges, chats } = useStoreSelector(
    (s) => ({
      friendId: s.viewingFriendId,
      friends: s.friends,
      challenges: s.challenges,
      chats: s.chatsByChallenge,
    }),
    shallowEqual,
  );
  const friend = (friends ?? []).find((f) => f.id === friendId);
  const profile = useMemo(
    () => (friend ? buildFriendProfile(friend, challenges ?? [], chats ?? {}) : null),
    [friend, challenges, chats],
  );
  if (!friend || !profile) return null;

  const close = () => dispatch({ type: "CLOSE_FRIEND_VIEW" });
  const sendMessage = () => {
    dispatch({ type: "CLOSE_FRIEND_VIEW" });
    dispatch({ type: "SET_TAB", tab: "chats" });
    dispatch({ type: "OPEN_DM", friendId: friend.id });
  };

  return (
    <BottomSheet
      onClose={close}
      labelledBy={titleId}
      maxHeight="92%"
      handle={false}
      className="friend-profile"
    >
      <div className="friend-profile__scroll">
        <header className="friend-profile__head">
          <FriendAvatar
            avatar={friend.avatar}
            name={friend.name}
            color={friend.color}
            size="large"
          />
          <div className="friend-profile__who">
            <h2 id={titleId} className="friend-profile__name">
              {friend.name}
            </h2>
            {friend.status ? (
              <span
                className={`friend-profile__status${friend.inChallenge ? " friend-profile__status--on" : ""}`}
              >
                {friend.status}
              </span>
            ) : null}
            {friend.lastActivity ? (
              <p className="friend-profile__last">
                <Clock size={12} aria-hidden="true" /> {friend.lastActivity}
                {friend.time ? ` · ${friend.time}` : ""}
              </p>
            ) : null}
          </div>
          <SheetCloseButton onClose={close} />
        </header>
        {friend.bio ? <p className="friend-profile__bio">"{friend.bio}"</p> : null}

        <ul className="plain-list friend-figures">
          <li>
            <span className="friend-figures__emoji" aria-hidden="true">
              🏃
            </span>
            <strong>{profile.distanceKm} km</strong>
            <span className="friend-figures__label">Distancia</span>
          </li>
          <li>
            <span className="friend-figures__emoji" aria-hidden="true">
              💪
            </span>
            <strong>{profile.workouts ?? "—"}</strong>
            <span className="friend-figures__label">Entrenos</span>
          </li>
          <li>
            <span className="friend-figures__emoji" aria-hidden="true">
              🏆
            </span>
            <strong>{profile.challengeCount}</strong>
            <span className="friend-figures__label">Retos</span>
          </li>
        </ul>

        <button type="button" className="friend-profile__message" onClick={sendMessage}>
          <MessageCircle size={18} aria-hidden="true" /> Enviar mensaje
        </button>

        {profile.shared.length > 0 ? (
          <section aria-labelledby={`${titleId}-shared`}>
            <h3 id={`${titleId}-shared`} className="friend-profile__section">
              Retos en común
            </h3>
            <ul className="list-stack">
              {profile.shared.map(({ challenge, km, pct }) => (
                <SharedChallengeRow
                  key={String(challenge.id)}
                  icon={<Trophy size={18} />}
                  iconBackground="var(--brand-strong)"
                  name={challenge.name}
                  meta={challenge.goalKm ? `${km} / ${challenge.goalKm} km` : `${km} km`}
                  percent={pct}
                  barColor={pct >= 100 ? "var(--success)" : "var(--brand-orange)"}
                />
              ))}
            </ul>
          </section>
        ) : null}

        <section aria-labelledby={`${titleId}-wall`}>
          <h3 id={`${titleId}-wall`} className="friend-profile__section">
            Muro de actividad
          </h3>
          {profile.wall.length === 0 ? (
            <div className="friend-wall-empty">
              <Users size={28} aria-hidden="true" />
              <p className="friend-wall-empty__title">Sin actividad</p>
              <p>
                {profile.shared.length === 0
                  ? "No compartís ningún reto todavía"
                  : "Aún no hay entrenos registrados en vuestros retos"}
              </p>
            </div>
          ) : (
            <ul className="list-stack">
              {profile.wall.map((item) => (
                <ActivityWallItem key={`${item.challengeId}-${item.post.id}`} item={item} />
              ))}
            </ul>
          )}
        </section>

        {friend.challenges > 0 ? (
          <section aria-labelledby={`${titleId}-stats`}>
            <h3 id={`${titleId}-stats`} className="friend-profile__section">
              Estadísticas globales
            </h3>
            <ul className="plain-list friend-stats">
              <FriendStatCard emoji="📅" label="Última actividad" value={friend.time || "—"} />
              <FriendStatCard
                emoji="🔥"
                label="Estado"
                value={friend.inChallenge ? "En reto activo" : "Sin reto activo"}
              />
            </ul>
          </section>
        ) : null}
      </div>
    </BottomSheet>
  );
}
