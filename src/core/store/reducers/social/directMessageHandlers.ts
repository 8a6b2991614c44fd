// Direct threads with friends and with the coach, and their unread counts.
import { COACH_ID, COACH_UNREAD_KEY } from "../../../coach/coachContact";
import { append } from "../../../util/lists";
import type { DirectMessage, FriendId, StoreState } from "../../types";
import { mapKey } from "../challengeRules";
import { iso, without } from "../handler";
import type { SocialHandlers } from "./handler";

type DirectMessageActionType = "SEND_DM" | "COACH_MESSAGE" | "MARK_DM_READ" | "DELETE_DM";

/**
 * Team chats and direct threads share unreadChats. The prefix keeps friend 3 ("dm_3") apart from
 * challenge 3 ("3").
 */
const unreadKey = (friendId: FriendId) => `dm_${mapKey(friendId)}`;

function appendToThread(state: StoreState, key: string, message: DirectMessage): StoreState {
  return {
    ...state,
    directMessages: {
      ...state.directMessages,
      [key]: append(state.directMessages[key] ?? [], message),
    },
  };
}

export const directMessageHandlers: SocialHandlers<DirectMessageActionType> = {
  // Messages to friends stay on this device: nothing delivers them.
  SEND_DM: (state, { friendId, text, image, meta }) => {
    if (!state.user) return state;
    // A picture sent alone gets an empty text, and no counter goes up for the user's own message.
    return appendToThread(state, mapKey(friendId), {
      id: meta.idBase,
      senderId: state.user.id,
      text: text ?? "",
      image: image ?? null,
      ts: iso(meta.now),
    });
  },

  COACH_MESSAGE: (state, { text, meta }) => {
    const next = appendToThread(state, COACH_ID, {
      id: meta.idBase,
      senderId: COACH_ID,
      text: text ?? "",
      image: null,
      ts: iso(meta.now),
    });
    // Built on next, since spreading state here would lose the message just added. MARK_DM_READ
    // clears this counter only while COACH_UNREAD_KEY equals unreadKey(COACH_ID).
    return {
      ...next,
      unreadChats: {
        ...next.unreadChats,
        [COACH_UNREAD_KEY]: (next.unreadChats[COACH_UNREAD_KEY] ?? 0) + 1,
      },
    };
  },

  MARK_DM_READ: (state, { friendId }) => {
    const key = unreadKey(friendId);
    if (state.unreadChats[key] === 0) return state;
    return { ...state, unreadChats: { ...state.unreadChats, [key]: 0 } };
  },

  // The thread is stored under the plain id and its counter under the prefixed one, so two
  // different keys are removed. A key that is absent leaves its map as it is.
  DELETE_DM: (state, { friendId }) => ({
    ...state,
    directMessages: without(state.directMessages, mapKey(friendId)),
    unreadChats: without(state.unreadChats, unreadKey(friendId)),
  }),
};
