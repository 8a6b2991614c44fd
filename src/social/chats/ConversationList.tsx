import { Bot, MessageCircle, Plus } from "lucide-react";
import { useId } from "react";
import { COACH_CONTACT, COACH_ID, COACH_UNREAD_KEY } from "../../core/coach/coachContact";
import type { Translate } from "../../core/i18n/getTranslator";
import type { Friend, StoreState, UserProfile } from "../../core/store/types";
import { DaysLeftBadge } from "../challenges/DaysLeftBadge";
import { CoachAvatar, ContactAvatar } from "./ContactAvatar";
import type { ChatGroupSummary } from "./chatGroups";
import {
  coachPreview,
  coachRowVisible,
  directUnreadKey,
  friendPreview,
  friendThreads,
  type GroupFilter,
  groupPreview,
  groupUnreadKey,
  isSearchActive,
  unreadCount,
  visibleGroups,
} from "./chatListRules";
import { GroupPhoto } from "./GroupPhoto";
import { SearchField } from "./SearchField";
import { UnreadBadge } from "./UnreadBadge";

export interface ConversationListProps {
  t: Translate;
  user: UserProfile | null;
  groups: readonly ChatGroupSummary[];
  friends: readonly Friend[];
  directMessages: StoreState["directMessages"];
  unreadChats: StoreState["unreadChats"];
  filter: GroupFilter;
  onFilter: (filter: GroupFilter) => void;
  search: string;
  onSearch: (text: string) => void;
  onOpenGroup: (group: ChatGroupSummary) => void;
  onOpenCoach: () => void;
  onOpenFriend: (friend: Friend) => void;
  onViewFriend: (friend: Friend) => void;
  onNewMessage: () => void;
}

/** Team groups, then the coach and the direct threads with friends. */
export function ConversationList(props: ConversationListProps) {
  const { t, groups, friends, filter } = props;
  const shown = visibleGroups(groups, filter);

  if (shown.length === 0 && friends.length === 0) {
    return (
      <div className="chat-empty">
        <MessageCircle size={40} aria-hidden="true" />
        <p className="chat-empty__title">{t("chats.empty")}</p>
        <p className="chat-empty__text">{t("chats.emptyDesc")}</p>
      </div>
    );
  }

  return (
    <div className="conversation-list">
      {shown.length > 0 ? <GroupSection {...props} shown={shown} /> : null}
      {friends.length > 0 ? <DirectSection {...props} /> : null}
    </div>
  );
}

function GroupSection({
  t,
  user,
  unreadChats,
  filter,
  onFilter,
  onOpenGroup,
  shown,
}: ConversationListProps & { shown: ChatGroupSummary[] }) {
  const headingId = useId();
  const choice = (value: GroupFilter, label: string) => (
    <button
      type="button"
      className={
        filter === value ? "chat-filter__option chat-filter__option--on" : "chat-filter__option"
      }
      aria-pressed={filter === value}
      onClick={() => onFilter(value)}
    >
      {label}
    </button>
  );
  return (
    <section className="chat-section" aria-labelledby={headingId}>
      <div className="chat-section__head">
        <h2 id={headingId} className="chat-section__title">
          Grupos
        </h2>
        <div className="chat-filter">
          {choice("all", t("chats.filterAll"))}
          {choice("active", t("chats.filterActive"))}
        </div>
      </div>
      <ul className="plain-list chat-rows">
        {shown.map((group) => (
          <li key={group.id} className="chat-row">
            <button type="button" className="chat-row__open" onClick={() => onOpenGroup(group)}>
              <GroupPhoto photo={group.photo} withMembers />
              <span className="chat-row__body">
                <span className="chat-row__name">{group.name}</span>{" "}
                <span className="chat-row__preview">
                  {groupPreview(group.lastMsg, user?.name, t("chats.you")) ?? t("chats.noMessages")}
                </span>
              </span>{" "}
              <span className="chat-row__side">
                <DaysLeftBadge days={group.daysLeft} small />
                <UnreadBadge count={unreadCount(unreadChats, groupUnreadKey(group.id))} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function DirectSection({
  user,
  friends,
  directMessages,
  unreadChats,
  search,
  onSearch,
  onOpenCoach,
  onOpenFriend,
  onViewFriend,
  onNewMessage,
}: ConversationListProps) {
  const headingId = useId();
  const rows = friendThreads(friends, directMessages, search);
  return (
    <section className="chat-section" aria-labelledby={headingId}>
      <div className="chat-section__head">
        <h2 id={headingId} className="chat-section__title">
          Mensajes directos
        </h2>
        <button
          type="button"
          className="icon-button chat-section__new"
          onClick={onNewMessage}
          aria-label="Nuevo mensaje"
        >
          <Plus size={18} aria-hidden="true" />
        </button>
      </div>
      <SearchField placeholder="Buscar conversación..." value={search} onChange={onSearch} />
      <ul className="plain-list chat-rows">
        {coachRowVisible(search) ? (
          <li className="chat-row">
            <span className="chat-row__avatar">
              <CoachAvatar />
              <span className="chat-row__corner" aria-hidden="true">
                <Bot size={10} />
              </span>
            </span>
            <button type="button" className="chat-row__open" onClick={onOpenCoach}>
              <span className="chat-row__body">
                <span className="chat-row__name">
                  {COACH_CONTACT.name} <span className="chat-tag">IA</span>
                </span>{" "}
                <span className="chat-row__preview">{coachPreview(directMessages[COACH_ID])}</span>
              </span>{" "}
              <span className="chat-row__side">
                <UnreadBadge count={unreadCount(unreadChats, COACH_UNREAD_KEY)} tone="coach" />
              </span>
            </button>
          </li>
        ) : null}
        {rows.map(({ friend, last }) => (
          <li key={friend.id} className="chat-row">
            <button
              type="button"
              className="chat-row__avatar chat-row__avatar--button"
              onClick={() => onViewFriend(friend)}
              aria-label={`Ver perfil de ${friend.name}`}
            >
              <ContactAvatar name={friend.name} avatar={friend.avatar} color={friend.color} />
            </button>
            <button type="button" className="chat-row__open" onClick={() => onOpenFriend(friend)}>
              <span className="chat-row__body">
                <span className="chat-row__name">{friend.name}</span>{" "}
                <span className="chat-row__preview">
                  {friendPreview(last, user?.id, friend.name)}
                </span>
              </span>{" "}
              <span className="chat-row__side">
                <UnreadBadge count={unreadCount(unreadChats, directUnreadKey(friend.id))} />
              </span>
            </button>
          </li>
        ))}
      </ul>
      {isSearchActive(search) && rows.length === 0 ? (
        <p className="chat-no-results">Sin resultados para "{search}"</p>
      ) : null}
    </section>
  );
}
