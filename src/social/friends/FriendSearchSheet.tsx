/*
 * Draws the friend search as a bottom sheet without keeping any state of its own. The query, the
 * ids already asked and the toast arrive in the session, friends and language come from the store,
 * and a rule function turns friends and query into one view. Exactly one view kind is drawn at a
 * time: the quick row, the results or one of three notes. Typing and taps only call back to the
 * owner, so the sheet changes once the owner passes a new session.
 */
import { Search } from "lucide-react";
import { useId } from "react";
import { translatorFor } from "../../core/i18n/getTranslator";
import { useStoreSelector } from "../../core/store/StoreProvider";
import type { FriendId } from "../../core/store/types";
import { BottomSheet, SheetCloseButton } from "../../core/ui/BottomSheet";
import { FriendAvatar } from "./FriendAvatar";
import "./friendCard.css";
import "./friends.css";
import { firstWord, friendSearchView } from "./friendSearchRules";

/**
 * Owned by whoever draws the sheet, which must hand back a new query after each change or the
 * input keeps showing the old one.
 */
export interface FriendSearchSession {
  query: string;
  /**
   * Friends already asked; an id in this list turns its row's add button into the sent state.
   */
  requested: readonly FriendId[];
  /** Translation key of the toast; empty when none shows. */
  toast: string;
}

export interface FriendSearchSheetProps {
  session: FriendSearchSession;
  onClose: () => void;
  onQueryChange: (query: string) => void;
  onSendRequest: (friendId: FriendId) => void;
  /**
   * The flag is true from a result row and left out from the quick row, so the owner can tell the
   * two apart, for instance to clear the query.
   */
  onOpenFriend: (friendId: FriendId, fromResults?: boolean) => void;
}

/** The user's friends, filtered by name, with a profile to open and a request to send. */
export function FriendSearchSheet({
  session,
  onClose,
  onQueryChange,
  onSendRequest,
  onOpenFriend,
}: FriendSearchSheetProps) {
  const titleId = useId();
  const friends = useStoreSelector((s) => s.friends);
  const t = translatorFor(useStoreSelector((s) => s.language));
  const { query, requested, toast } = session;
  // A missing friend list counts as empty, so an empty query then leads to the note that asks for
  // a name and not to an empty quick row.
  const view = friendSearchView(friends ?? [], query);

  return (
    <BottomSheet onClose={onClose} labelledBy={titleId} maxHeight="85%" className="friend-search">
      <p
        className={`friend-search__toast${toast ? "" : " friend-search__toast--off"}`}
        role="status"
      >
        {toast ? t(toast) : ""}
      </p>
      <header className="friend-search__header">
        <h2 id={titleId} className="friend-search__title">
          {t("friends.title")}
        </h2>
        <SheetCloseButton onClose={onClose} />
      </header>
      <label className="friend-search__field">
        <Search size={18} aria-hidden="true" />
        <input
          type="search"
          value={query}
          placeholder={t("friends.search")}
          aria-label={t("friends.search")}
          autoComplete="off"
          enterKeyHint="search"
          onChange={(e) => onQueryChange(e.target.value)}
        />
      </label>

      {view.kind === "quick" ? (
        <ul className="plain-list friend-search__quick">
          {view.friends.map((f) => (
            <li key={f.id}>
              <button
                type="button"
                className="friend-search__tile"
                aria-label={f.name}
                onClick={() => onOpenFriend(f.id)}
              >
                <FriendAvatar avatar={f.avatar} name={f.name} color={f.color} />
                <span className="friend-search__tile-name">{firstWord(f.name)}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}

      <div className="friend-search__results">
        {view.kind === "results" ? (
          <ul className="list-stack">
            {view.matches.map((f) => {
              // Worked out on each drawing from the session, so the button changes only when the
              // owner adds the id to the list, not on the tap itself.
              const sent = requested.includes(f.id);
              // Used for the visible text and again in the button's label together with the name,
              // since a list of buttons that all read the same would not tell a screen reader user
              // whom each one is for.
              const label = t(sent ? "friends.requested" : "friends.add");
              return (
                <li key={f.id} className="friend-card friend-row">
                  <button
                    type="button"
                    className="friend-row__open"
                    onClick={() => onOpenFriend(f.id, true)}
                  >
                    <FriendAvatar avatar={f.avatar} name={f.name} color={f.color} size="small" />
                    <span className="friend-row__text">
                      <span className="friend-row__name">{f.name}</span>
                      <span className="friend-row__km">
                        {f.km} {t("friends.km")}
                      </span>
                    </span>
                  </button>
                  <button
                    type="button"
                    className={`friend-row__add${sent ? " friend-row__add--sent" : ""}`}
                    aria-label={`${label}: ${f.name}`}
                    // Stays a button once sent, so the focus stays where it was.
                    aria-disabled={sent}
                    onClick={sent ? undefined : () => onSendRequest(f.id)}
                  >
                    {label}
                  </button>
                </li>
              );
            })}
          </ul>
        ) : null}
        {view.kind === "noResults" ? (
          <p className="friend-search__note">{`${t("friends.noResults")} "${query}"`}</p>
        ) : null}
        {view.kind === "typeToSearch" ? (
          <p className="friend-search__note">{t("friends.typeToSearch")}</p>
        ) : null}
        {view.kind === "minChars" ? (
          <p className="friend-search__note">{t("friends.minChars")}</p>
        ) : null}
      </div>
    </BottomSheet>
  );
}
