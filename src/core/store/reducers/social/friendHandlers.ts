// Friend requests and the one-shot navigation fields of the friend screens.
import { initialsOf } from "../../../util/initials";
import { append, prepend } from "../../../util/lists";
import type { Friend, FriendRequest } from "../../types";
import { notification } from "../handler";
import type { SocialHandlers } from "./handler";

type FriendActionType =
  | "SEND_FRIEND_REQUEST"
  | "ACCEPT_FRIEND_REQUEST"
  | "DISMISS_FRIEND_REQUEST"
  | "VIEW_FRIEND"
  | "CLOSE_FRIEND_VIEW"
  | "OPEN_DM"
  | "CLEAR_PENDING_DM";

/**
 * The request tells just the friend's id and name, so the counts start at zero and colour and
 * status take fixed values.
 */
function friendFromRequest(request: FriendRequest): Friend {
  return {
    id: request.friendId,
    name: request.friendName,
    // The request's own avatar is the sender's (the user's), never the friend's.
    avatar: initialsOf(request.friendName),
    color: "bg-slate-500",
    status: "Activo",
    workouts: 0,
    km: 0,
    challenges: 0,
    inChallenge: false,
  };
}

export const friendHandlers: SocialHandlers<FriendActionType> = {
  SEND_FRIEND_REQUEST: (state, { friendId, meta }) => {
    // The comparison is strict: the text "4" does not find friend 4, and the state stays as it
    // was.
    const friend = state.friends.find((f) => f.id === friendId);
    if (!friend) return state;
    const name = state.user?.name ?? "";
    // The notification takes idBase itself, so the request takes the next number.
    const request: FriendRequest = {
      id: meta.idBase + 1,
      fromName: name,
      fromAvatar: initialsOf(name),
      friendId: friend.id,
      friendName: friend.name,
    };
    const note = notification(
      meta.idBase,
      "friend_request",
      `Solicitud de amistad enviada a ${friend.name}`,
    );
    return {
      ...state,
      notifications: prepend(note, state.notifications),
      pendingFriendRequests: append(state.pendingFriendRequests, request),
    };
  },

  ACCEPT_FRIEND_REQUEST: (state, { id }) => {
    const request = state.pendingFriendRequests.find((r) => r.id === id);
    if (!request) return state;
    // Removes the found record by identity, so a second request about the same friend stays
    // pending.
    const pendingFriendRequests = state.pendingFriendRequests.filter((r) => r !== request);
    // The friend may be in the list already, as SEND_FRIEND_REQUEST only accepts ids found there.
    // Keeping the same array then avoids a duplicate friend.
    const known = state.friends.some((f) => f.id === request.friendId);
    return {
      ...state,
      pendingFriendRequests,
      friends: known ? state.friends : [...state.friends, friendFromRequest(request)],
    };
  },

  DISMISS_FRIEND_REQUEST: (state, { id }) => {
    if (!state.pendingFriendRequests.some((r) => r.id === id)) return state;
    return {
      ...state,
      pendingFriendRequests: state.pendingFriendRequests.filter((r) => r.id !== id),
    };
  },

  VIEW_FRIEND: (state, { friendId }) => ({ ...state, viewingFriendId: friendId }),
  // Clearing a field that is already null returns the same state, while VIEW_FRIEND builds a new
  // one each time, even for the same id.
  CLOSE_FRIEND_VIEW: (state) =>
    state.viewingFriendId === null ? state : { ...state, viewingFriendId: null },
  OPEN_DM: (state, { friendId }) => ({ ...state, pendingDmOpen: friendId }),
  CLEAR_PENDING_DM: (state) =>
    state.pendingDmOpen === null ? state : { ...state, pendingDmOpen: null },
};
