import { UserPlus } from "lucide-react";
import { type RefObject, useId } from "react";
import type { Friend } from "../../core/store/types";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";
import { SHELL_LAYERS } from "../../core/ui/overlayLayers";
import { ContactAvatar } from "./ContactAvatar";
import { pickableFriends } from "./chatListRules";
import { SearchField } from "./SearchField";
import { useInertBehind } from "./useInertBehind";

export interface NewMessageSheetProps {
  friends: readonly Friend[];
  search: string;
  onSearch: (text: string) => void;
  onClose: () => void;
  /** The sheet is closed and its search emptied before either is called. */
  onPick: (friend: Friend) => void;
  onAddFriend: () => void;
  /** What the sheet covers, out of reach while it is open. */
  background?: RefObject<HTMLElement | null>;
}

/** Choosing whom to write to: every friend, also those with no messages yet. */
export function NewMessageSheet({
  friends,
  search,
  onSearch,
  onClose,
  onPick,
  onAddFriend,
  background,
}: NewMessageSheetProps) {
  const titleId = useId();
  useInertBehind(background);
  return (
    <BottomSheet
      onClose={onClose}
      labelledBy={titleId}
      maxHeight="75%"
      layer={SHELL_LAYERS.bottomSheet}
      className="new-message-sheet"
    >
      <div className="chat-sheet__head">
        <div>
          <p className="chat-sheet__kicker">Nuevo mensaje</p>
          <h2 id={titleId} className="chat-sheet__title">
            ¿Con quién?
          </h2>
        </div>
        <SheetCloseButton onClose={onClose} />
      </div>
      <SearchField
        placeholder="Buscar amigo…"
        value={search}
        onChange={onSearch}
        clearable
        className="chat-search--sheet"
      />
      <FriendPickerList
        friends={friends}
        search={search}
        onPick={onPick}
        onAddFriend={onAddFriend}
      />
    </BottomSheet>
  );
}

export function FriendPickerList({
  friends,
  search,
  onPick,
  onAddFriend,
}: Pick<NewMessageSheetProps, "friends" | "search" | "onPick" | "onAddFriend">) {
  const matches = pickableFriends(friends, search);
  return (
    <div className="contact-picker">
      {matches.length > 0 ? (
        <ul className="plain-list contact-picker__list">
          {matches.map((friend) => (
            <li key={friend.id}>
              <button type="button" className="contact-picker__row" onClick={() => onPick(friend)}>
                <ContactAvatar name={friend.name} avatar={friend.avatar} color={friend.color} />
                <span className="contact-picker__text">
                  <span className="contact-picker__name">{friend.name}</span>{" "}
                  <span className="contact-picker__status">{friend.status || "Amigo"}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="contact-picker__none">No se encontró ningún amigo</p>
      )}
      <button
        type="button"
        className="contact-picker__row contact-picker__add"
        onClick={onAddFriend}
      >
        <span className="contact-picker__add-icon" aria-hidden="true">
          <UserPlus size={18} />
        </span>
        <span className="contact-picker__text">
          <span className="contact-picker__name">Añadir amigo</span>{" "}
          <span className="contact-picker__status">Ir a la sección de equipo</span>
        </span>
      </button>
    </div>
  );
}
