import { useRef } from "react";
import type { Friend } from "../../core/store/types";
import { ConversationList, type ConversationListProps } from "./ConversationList";
import { NewMessageSheet } from "./NewMessageSheet";

export interface ChatListViewProps extends Omit<ConversationListProps, "onNewMessage"> {
  sheetOpen: boolean;
  onOpenSheet: () => void;
  sheetSearch: string;
  onSheetSearch: (text: string) => void;
  /** Escape, the backdrop or the close button: the sheet's search stays as typed. */
  onCloseSheet: () => void;
  /** The sheet has been closed and its search emptied by the time either is called. */
  onPickFriend: (friend: Friend) => void;
  onAddFriend: () => void;
}

/** The conversation list and, over it, the new-message sheet. */
export function ChatListView({
  sheetOpen,
  onOpenSheet,
  sheetSearch,
  onSheetSearch,
  onCloseSheet,
  onPickFriend,
  onAddFriend,
  ...list
}: ChatListViewProps) {
  const listRef = useRef<HTMLDivElement>(null);
  return (
    <>
      <div className="chats-screen__view" ref={listRef}>
        <ConversationList {...list} onNewMessage={onOpenSheet} />
      </div>
      {sheetOpen ? (
        <NewMessageSheet
          friends={list.friends}
          search={sheetSearch}
          onSearch={onSheetSearch}
          onClose={onCloseSheet}
          background={listRef}
          onPick={onPickFriend}
          onAddFriend={onAddFriend}
        />
      ) : null}
    </>
  );
}
