import { getTranslator } from "../../core/i18n/getTranslator";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { Challenge, StoreState } from "../../core/store/types";

/** What the screen reads of the store: it redraws only when one of these changes. */
const readInviteFriendsPanel = (s: StoreState) => ({
  friends: s.friends,
});

/** The friends not yet in the challenge, each with a button that adds them at once. */
export function InviteFriendsPanel({ challenge }: { challenge: Challenge }) {
  const state = useStoreSelector(readInviteFriendsPanel, shallowEqual);
  const dispatch = useDispatch();
  const t = getTranslator();
  const memberIds = new Set(challenge.members.map((m) => m.id));
  const candidates = state.friends.filter((f) => !memberIds.has(f.id));
  if (candidates.length === 0) {
    return <p className="invite-panel__done">{t("reto.allInvited")}</p>;
  }
  return (
    <div className="invite-panel__friends">
      <h3 className="detail-subheading">{t("reto.inviteTitle")}</h3>
      <ul className="list-stack">
        {candidates.map((friend) => (
          <li key={friend.id} className="invite-panel__row">
            <span className={`avatar avatar--small ${friend.color}`}>{friend.avatar}</span>
            <span className="invite-panel__name">{friend.name}</span>
            <button
              type="button"
              className="btn btn--small btn--primary"
              aria-label={t("reto.inviteFriend").replace("%name", friend.name)}
              onClick={() =>
                dispatch({
                  type: "INVITE_FRIEND_TO_CHALLENGE",
                  friendId: friend.id,
                  challengeId: challenge.id,
                })
              }
            >
              {t("reto.invite")}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
