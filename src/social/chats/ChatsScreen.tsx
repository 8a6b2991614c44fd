import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { COACH_CONTACT } from "../../core/coach/coachContact";
import { translatorFor } from "../../core/i18n/getTranslator";
import { shallowEqual, useDispatch, useStoreSelector } from "../../core/store/StoreProvider";
import type { Friend, FriendId, StoreState } from "../../core/store/types";
import { DirectChatView } from "../dm/DirectChatView";
import { GroupChatView } from "../groupChat/GroupChatView";
import { EMPTY_PROPOSAL, type ProposalDraft } from "../groupInfo/proposalRules";
import "../socialBase.css";
import "./chats.css";
import { ChatListView } from "./ChatListView";
import { buildChatGroups, type ChatGroupSummary } from "./chatGroups";
import { directUnreadKey, type GroupFilter, groupUnreadKey, unreadCount } from "./chatListRules";

export interface ChatsScreenProps {
  /** Where "Añadir amigo" leads: the shell's friend search. */
  onAddFriend?: () => void;
}

const readChats = (s: StoreState) => ({
  user: s.user,
  challenges: s.challenges,
  chatsByChallenge: s.chatsByChallenge,
  unreadChats: s.unreadChats ?? {},
  directMessages: s.directMessages ?? {},
  friends: s.friends ?? [],
  pendingDmOpen: s.pendingDmOpen,
  language: s.language,
});

type Open = { kind: "group"; id: ChatGroupSummary["id"] } | { kind: "direct"; id: FriendId };

/** The chats tab: the conversation list, one team group, or one direct conversation. */
export function ChatsScreen({ onAddFriend }: ChatsScreenProps) {
  const data = useStoreSelector(readChats, shallowEqual);
  const dispatch = useDispatch();
  const t = translatorFor(data.language);

  const [openGroupId, setOpenGroupId] = useState<ChatGroupSummary["id"] | null>(null);
  const [openDirectId, setOpenDirectId] = useState<FriendId | null>(null);
  const [filter, setFilter] = useState<GroupFilter>("active");
  const [search, setSearch] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetSearch, setSheetSearch] = useState("");
  const [proposal, setProposal] = useState<ProposalDraft>(EMPTY_PROPOSAL);
  // Kept here, not in the conversation: an answer still on its way blocks the coach's
  // composer when the conversation is opened again.
  const [coachTyping, setCoachTyping] = useState(false);

  const groups = buildChatGroups(data.challenges, data.chatsByChallenge, data.user?.id);
  const group = openGroupId === null ? undefined : groups.find((g) => g.id === openGroupId);
  const open: Open | null =
    openDirectId !== null
      ? { kind: "direct", id: openDirectId }
      : group
        ? { kind: "group", id: group.id }
        : null;

  const markRead = useCallback(
    (conversation: Open | null) => {
      if (conversation?.kind === "group") {
        dispatch({ type: "MARK_CHAT_READ", challengeId: conversation.id });
      } else if (conversation?.kind === "direct") {
        dispatch({ type: "MARK_DM_READ", friendId: conversation.id });
      }
    },
    [dispatch],
  );

  // What arrives in the conversation on screen is read as it arrives, so no badge counts it.
  const openKey =
    open === null
      ? null
      : open.kind === "group"
        ? groupUnreadKey(open.id)
        : directUnreadKey(open.id);
  const openUnread = openKey === null ? 0 : unreadCount(data.unreadChats, openKey);
  const openNow = useRef(open);
  openNow.current = open;
  useEffect(() => {
    if (openUnread > 0) markRead(openNow.current);
  }, [openUnread, markRead]);

  // Leaving the tab leaves the conversation read.
  useEffect(() => () => markRead(openNow.current), [markRead]);

  const openGroupChat = (summary: ChatGroupSummary) => {
    setOpenGroupId(summary.id);
    dispatch({ type: "MARK_CHAT_READ", challengeId: summary.id });
  };
  const forgetGroup = () => {
    setOpenGroupId(null);
    setSheetOpen(false);
  };
  const closeGroupChat = () => {
    markRead(openNow.current);
    forgetGroup();
  };
  const openDirectChat = useCallback(
    (contact: Pick<Friend, "id"> | typeof COACH_CONTACT) => {
      setOpenDirectId(contact.id);
      dispatch({ type: "MARK_DM_READ", friendId: contact.id });
    },
    [dispatch],
  );
  const closeDirectChat = () => {
    markRead(openNow.current);
    setOpenDirectId(null);
  };

  const pendingDmOpen = data.pendingDmOpen;
  const friendsNow = useRef(data.friends);
  friendsNow.current = data.friends;
  useEffect(() => {
    if (pendingDmOpen === null || pendingDmOpen === undefined) return;
    const friend = friendsNow.current.find((f) => f.id === pendingDmOpen);
    if (friend) openDirectChat(friend);
    dispatch({ type: "CLEAR_PENDING_DM" });
  }, [pendingDmOpen, openDirectChat, dispatch]);

  const closeSheet = () => setSheetOpen(false);
  const leaveSheet = () => {
    setSheetOpen(false);
    setSheetSearch("");
  };

  let view: ReactNode;
  if (openDirectId !== null) {
    view = (
      <div className="chats-screen__view">
        <DirectChatView
          key={String(openDirectId)}
          id={openDirectId}
          user={data.user}
          friends={data.friends}
          thread={data.directMessages[String(openDirectId)] ?? []}
          coachTyping={coachTyping}
          onCoachTyping={setCoachTyping}
          onBack={closeDirectChat}
        />
      </div>
    );
  } else if (group && data.user) {
    view = (
      <div className="chats-screen__view">
        <GroupChatView
          key={group.id}
          group={group}
          t={t}
          user={data.user}
          friends={data.friends}
          proposal={proposal}
          onProposalChange={setProposal}
          onBack={closeGroupChat}
          onLeft={forgetGroup}
        />
      </div>
    );
  } else {
    view = (
      <ChatListView
        t={t}
        user={data.user}
        groups={groups}
        friends={data.friends}
        directMessages={data.directMessages}
        unreadChats={data.unreadChats}
        filter={filter}
        onFilter={setFilter}
        search={search}
        onSearch={setSearch}
        onOpenGroup={openGroupChat}
        onOpenCoach={() => openDirectChat(COACH_CONTACT)}
        onOpenFriend={openDirectChat}
        onViewFriend={(friend) => dispatch({ type: "VIEW_FRIEND", friendId: friend.id })}
        sheetOpen={sheetOpen}
        onOpenSheet={() => setSheetOpen(true)}
        sheetSearch={sheetSearch}
        onSheetSearch={setSheetSearch}
        onCloseSheet={closeSheet}
        onPickFriend={(friend) => {
          leaveSheet();
          openDirectChat(friend);
        }}
        onAddFriend={() => {
          leaveSheet();
          onAddFriend?.();
        }}
      />
    );
  }

  return <div className="chats-screen">{view}</div>;
}
