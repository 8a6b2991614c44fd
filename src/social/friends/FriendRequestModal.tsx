/*
 * Shows one friend request as a card that fades in, takes a single answer and fades out before the
 * store hears of it. The outer component only keys the inner card by request, and the card holds
 * the state. Every way out, whether button, backdrop or the dialog's own close, goes through one
 * function, so closing without choosing counts as declining. That function hides the card first
 * and dispatches the accept or dismiss action once the fade time has passed.
 */
import { UserPlus } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { translatorFor } from "../../core/i18n/getTranslator";
import { useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { FriendRequest } from "../../core/store/types";
import { SheetCloseButton } from "../../core/ui/BottomSheet";
import { ModalDialog } from "../../core/ui/ModalDialog";
import { initialsOf } from "../../core/util/initials";
import "./friendRequest.css";

export const REQUEST_SHOW_DELAY_MS = 30;
/**
 * Time between the answer and the action that settles the request; a shorter value than the
 * style's fade would cut the fade off.
 */
export const REQUEST_CLOSE_MS = 300;

export interface FriendRequestModalProps {
  request: FriendRequest;
}

/** The first pending friend request; each further request starts hidden again. */
export function FriendRequestModal({ request }: FriendRequestModalProps) {
  // The key remounts the card when the request changes; otherwise the closing flag would stay set
  // and the next request could not be answered.
  return <RequestCard key={request.id} request={request} />;
}

function RequestCard({ request }: FriendRequestModalProps) {
  const titleId = useId();
  const dispatch = useDispatch();
  const t = translatorFor(useStoreSelector((s) => s.language));
  const [visible, setVisible] = useState(false);
  // A ref and not state, since a second tap may come before the next drawing and must see the flag
  // at once.
  const closing = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const show = setTimeout(() => setVisible(true), REQUEST_SHOW_DELAY_MS);
    return () => {
      clearTimeout(show);
      // Read at unmount and not when the effect runs, so it catches a timer started later by an
      // answer.
      clearTimeout(closeTimer.current);
    };
  }, []);

  // One answer per request: taps while the card fades out are ignored.
  const finish = (accept: boolean) => {
    if (closing.current) return;
    closing.current = true;
    // Only accepting writes a notification, and it goes out at once while the accept action waits
    // for the fade.
    if (accept) {
      dispatch({
        type: "SEND_NOTIFICATION",
        notification: {
          id: Date.now(),
          type: "friend_request",
          read: false,
          time: "Ahora",
          text: `Ahora tú y ${request.friendName} sois amigos 🤝`,
        },
      });
    }
    setVisible(false);
    closeTimer.current = setTimeout(() => {
      dispatch(
        accept
          ? { type: "ACCEPT_FRIEND_REQUEST", id: request.id }
          : { type: "DISMISS_FRIEND_REQUEST", id: request.id },
      );
    }, REQUEST_CLOSE_MS);
  };
  const decline = () => finish(false);

  return (
    <div className={`friend-request${visible ? " friend-request--visible" : ""}`}>
      <div className="friend-request__backdrop" aria-hidden="true" onClick={decline} />
      <ModalDialog className="friend-request__card" labelledBy={titleId} onClose={decline}>
        <div className="friend-request__close">
          <SheetCloseButton onClose={decline} />
        </div>
        <p className="friend-request__caption">
          <UserPlus size={18} aria-hidden="true" />
          <span id={titleId}>{t("friends.requestTitle")}</span>
        </p>
        <span className="friend-request__tile" aria-hidden="true">
          {initialsOf(request.friendName)}
        </span>
        <p className="friend-request__name">{request.friendName}</p>
        <p className="friend-request__line">{t("friends.requestReceived")}</p>
        <div className="friend-request__actions">
          <button type="button" className="btn btn--ghost" onClick={decline}>
            {t("friends.decline")}
          </button>
          <button type="button" className="btn btn--primary" onClick={() => finish(true)}>
            {t("friends.accept")}
          </button>
        </div>
      </ModalDialog>
    </div>
  );
}
