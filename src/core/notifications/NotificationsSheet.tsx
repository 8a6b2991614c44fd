import {
  Bell,
  Check,
  Dumbbell,
  Lightbulb,
  type LucideIcon,
  Scale,
  TrendingUp,
  Trophy,
  UserPlus,
  X,
} from "lucide-react";
import { useEffect, useId, useState } from "react";
import { shallowEqual, useDispatch, useStoreSelector } from "../store/StoreProvider";
import type { AppNotification, StoreState } from "../store/types";
import { BottomSheet, SheetCloseButton } from "../ui/BottomSheet";
import { ScrollRegion } from "../ui/ScrollRegion";
import { onTabListKeyDown } from "../ui/tabListKeys";
import "./NotificationsSheet.css";
import {
  handledUnreadIds,
  type InboxItemKind,
  inboxItemKind,
  isActionable,
  type PendingItems,
} from "./notificationRules";

/** Icon and colour per notification type; any other type shows a grey bell. */
export const NOTIFICATION_TYPE_ICONS: Readonly<
  Record<string, { icon: LucideIcon; color: string }>
> = {
  invite: { icon: Trophy, color: "var(--brand-orange)" },
  workout: { icon: Dumbbell, color: "#22c55e" },
  milestone: { icon: TrendingUp, color: "#3b82f6" },
  weight: { icon: Scale, color: "#a855f7" },
  friend_request: { icon: UserPlus, color: "var(--brand-orange)" },
  tip: { icon: Lightbulb, color: "#f59e0b" },
};
const OTHER_TYPE = { icon: Bell, color: "#9ca3af" };

type InboxTab = "unread" | "read";

/** What the screen reads of the store: it redraws only when one of these changes. */
const readNotificationsSheet = (s: StoreState) => ({
  notifications: s.notifications,
  pendingFriendRequests: s.pendingFriendRequests,
  pendingInvitations: s.pendingInvitations,
});

/** The in-app inbox: unread and read notifications, with answers to pending invitations. */
export function NotificationsSheet() {
  const state = useStoreSelector(readNotificationsSheet, shallowEqual);
  const dispatch = useDispatch();
  const [tab, setTab] = useState<InboxTab>("unread");
  const titleId = useId();
  const notifications = state.notifications ?? [];
  const pending: PendingItems = {
    invitations: state.pendingInvitations ?? [],
    requests: state.pendingFriendRequests ?? [],
  };
  const invitationCount = pending.invitations?.length ?? 0;
  const requestCount = pending.requests?.length ?? 0;

  // Answered elsewhere (on the challenges tab, in the pop-up): moves to the read tab.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on opening and when the pending counts change
  useEffect(() => {
    for (const id of handledUnreadIds(notifications, pending)) dispatch({ type: "MARK_READ", id });
  }, [invitationCount, requestCount]);

  const close = () => dispatch({ type: "TOGGLE_NOTIFICATIONS" });
  const unread = notifications.filter((n) => !n.read);
  const read = notifications.filter((n) => n.read);
  const list = tab === "unread" ? unread : read;

  const tabButton = (key: InboxTab, label: string, count: number) => (
    <button
      type="button"
      role="tab"
      id={`${titleId}-${key}`}
      aria-selected={tab === key}
      aria-controls={`${titleId}-panel`}
      tabIndex={tab === key ? 0 : -1}
      className={tab === key ? "inbox-tab inbox-tab--selected" : "inbox-tab"}
      onClick={() => setTab(key)}
    >
      {label}
      {count > 0 ? (
        <span
          className={
            key === "unread" && tab === "unread" ? "inbox-count inbox-count--hot" : "inbox-count"
          }
        >
          {count}
        </span>
      ) : null}
    </button>
  );

  return (
    <BottomSheet onClose={close} labelledBy={titleId} maxHeight="85%" className="inbox">
      <header className="inbox__header">
        <Bell size={20} aria-hidden="true" className="inbox__bell" />
        <h2 id={titleId} className="inbox__title">
          Notificaciones
        </h2>
        <SheetCloseButton onClose={close} />
      </header>
      <div
        className="inbox__tabs"
        role="tablist"
        aria-label="Notificaciones"
        onKeyDown={onTabListKeyDown}
      >
        {tabButton("unread", "No leídas", unread.length)}
        {tabButton("read", "Leídas", read.length)}
      </div>
      <ScrollRegion
        className="inbox__body"
        role="tabpanel"
        id={`${titleId}-panel`}
        aria-labelledby={`${titleId}-${tab}`}
      >
        {tab === "unread" && unread.length > 0 ? (
          <div className="inbox__mark-all">
            <button type="button" onClick={() => dispatch({ type: "MARK_ALL_READ" })}>
              Marcar todo como leído
            </button>
          </div>
        ) : null}
        {list.length === 0 ? (
          <div className="inbox__empty">
            <Bell size={36} aria-hidden="true" />
            <p>{tab === "unread" ? "Todo al día" : "Sin notificaciones leídas"}</p>
          </div>
        ) : (
          <ul className="list-stack list-stack--roomy">
            {list.map((n) => (
              <InboxItem
                key={n.id}
                notification={n}
                kind={inboxItemKind(n, pending)}
                onClose={close}
              />
            ))}
          </ul>
        )}
      </ScrollRegion>
    </BottomSheet>
  );
}

function InboxItem({
  notification: n,
  kind,
  onClose,
}: {
  notification: AppNotification;
  kind: InboxItemKind;
  onClose: () => void;
}) {
  const dispatch = useDispatch();
  const actionable = isActionable(kind);
  const { icon: Icon, color } = NOTIFICATION_TYPE_ICONS[n.type] ?? OTHER_TYPE;
  const markRead = () => dispatch({ type: "MARK_READ", id: n.id });
  let className = "inbox-item";
  if (!n.read) className += actionable ? " inbox-item--actionable" : " inbox-item--unread";

  return (
    <li className={className}>
      <span
        className={
          n.read
            ? "icon-tile inbox-item__icon"
            : "icon-tile inbox-item__icon inbox-item__icon--unread"
        }
      >
        <Icon size={18} color={color} aria-hidden="true" />
      </span>
      <div className="inbox-item__main">
        <p className="inbox-item__text">{n.text}</p>
        <p className="inbox-item__time">{n.time}</p>
        {kind === "invite" && n.invitationId !== undefined ? (
          <AnswerButtons
            accept="Unirme"
            onAccept={() => {
              dispatch({ type: "JOIN_CHALLENGE", id: n.invitationId as number });
              markRead();
              onClose();
            }}
            onDecline={() => {
              dispatch({ type: "DISMISS_INVITATION", id: n.invitationId as number });
              markRead();
            }}
          />
        ) : null}
        {kind === "friend_request" && n.requestId !== undefined ? (
          <AnswerButtons
            accept="Aceptar"
            onAccept={() => {
              dispatch({ type: "ACCEPT_FRIEND_REQUEST", id: n.requestId as number });
              markRead();
            }}
            onDecline={() => {
              dispatch({ type: "DISMISS_FRIEND_REQUEST", id: n.requestId as number });
              markRead();
            }}
          />
        ) : null}
        {kind === "invite_handled" ? (
          <p className="inbox-item__note">Invitación ya gestionada</p>
        ) : null}
        {kind === "plain" && !n.read ? (
          <button type="button" className="inbox-item__mark" onClick={markRead}>
            Marcar como leída
          </button>
        ) : null}
      </div>
      {!n.read && !actionable ? <span className="inbox-item__dot" aria-hidden="true" /> : null}
    </li>
  );
}

function AnswerButtons({
  accept,
  onAccept,
  onDecline,
}: {
  accept: string;
  onAccept: () => void;
  onDecline: () => void;
}) {
  return (
    <div className="inbox-item__actions">
      <button type="button" className="inbox-action inbox-action--primary" onClick={onAccept}>
        <Check size={14} aria-hidden="true" /> {accept}
      </button>
      <button type="button" className="inbox-action" onClick={onDecline}>
        <X size={14} aria-hidden="true" /> Rechazar
      </button>
    </div>
  );
}
