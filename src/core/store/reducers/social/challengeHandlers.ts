// Creating, joining, inviting to, handing over and leaving challenges; personal objectives.
import { append, prepend } from "../../../util/lists";
import type { Challenge, ChallengeObjective, Id, StoreState } from "../../types";
import { mapKey } from "../challengeRules";
import { iso, notification, without } from "../handler";
import {
  findChallenge,
  friendMember,
  hasActiveChallenge,
  type SocialHandlers,
  updateChallenge,
  updateUserMember,
  userMember,
} from "./handler";

/**
 * The map below must hold a handler for each name in this union: SocialHandlers maps over it, so a
 * missing handler fails type checking.
 */
type ChallengeActionType =
  | "CREATE_CHALLENGE"
  | "JOIN_CHALLENGE"
  | "DISMISS_INVITATION"
  | "JOIN_PUBLIC_CHALLENGE"
  | "INVITE_FRIEND_TO_CHALLENGE"
  | "TRANSFER_CHAT_ADMIN"
  | "LEAVE_CHAT"
  | "ADD_INDIVIDUAL_OBJECTIVE"
  | "EDIT_INDIVIDUAL_OBJECTIVE"
  | "REMOVE_INDIVIDUAL_OBJECTIVE"
  | "LINK_PLAN_TO_CHALLENGE"
  | "UPDATE_CHALLENGE_PHOTO"
  | "SET_RETO_NAV"
  | "CLEAR_RETO_NAV";

/** The challenge added to the user's list with an empty team chat, on the tab "reto". */
function addChallenge(state: StoreState, challenge: Challenge, makeActive: boolean): StoreState {
  // The chat entry is written as an empty list whether or not the key exists, so a challenge
  // stored already would lose its posts. The three callers therefore check findChallenge first.
  return {
    ...state,
    challenges: append(state.challenges, challenge),
    activeChallengeId: makeActive ? challenge.id : state.activeChallengeId,
    chatsByChallenge: { ...state.chatsByChallenge, [mapKey(challenge.id)]: [] },
    activeTab: "reto",
  };
}

/**
 * Keeps the first of equal ids in its place: [3, 1, 3] gives [3, 1]. Ids compare strictly, so 3
 * and "3" both stay.
 */
function uniqueIds(ids: readonly Id[]): Id[] {
  return ids.filter((id, index) => ids.indexOf(id) === index);
}

/**
 * Handlers that find nothing to change give back the same state object, so a caller can compare by
 * identity; many of the early returns below exist for that.
 */
export const challengeHandlers: SocialHandlers<ChallengeActionType> = {
  CREATE_CHALLENGE: (state, { challenge, invitedFriendIds, creatorObjectives, meta }) => {
    const { user } = state;
    if (!user) return state;
    const id = challenge.id ?? meta.idBase;
    // A second tap on "Crear reto" must not store the same challenge twice.
    if (findChallenge(state, id)) return state;
    // Invited ids keep their given order, and one that names no friend drops out: with [3, 99, 1]
    // and no friend 99, members 3 and 1 follow the creator.
    const friends = uniqueIds(invitedFriendIds ?? [])
      .map((friendId) => state.friends.find((f) => f.id === friendId))
      .filter((f) => f !== undefined)
      .map(friendMember);
    // The spread comes first so that the id, owner and members set here win over whatever the
    // action carried. The creator is the first member, which also decides ties in rankInChallenge.
    const stored: Challenge = {
      ...challenge,
      id,
      ownerId: user.id,
      globalObjectives: challenge.globalObjectives ?? [],
      trainingPlanLinked: challenge.trainingPlanLinked ?? false,
      nutritionPlanLinked: challenge.nutritionPlanLinked ?? false,
      members: [userMember(user, creatorObjectives ?? []), ...friends],
      createdAt: iso(meta.now),
    };
    return addChallenge(state, stored, true);
  },

  JOIN_CHALLENGE: (state, { id }) => {
    const invitations = state.pendingInvitations ?? [];
    const invitation = invitations.find((i) => i.id === id);
    if (!invitation || !state.user) return state;
    const pendingInvitations = invitations.filter((i) => i !== invitation);
    // The user holds this challenge already, so just the invitation goes; adding it again would
    // empty its chat.
    if (findChallenge(state, id)) return { ...state, pendingInvitations };
    // A new members array leaves the invitation's own untouched. The user goes last and so ranks
    // behind others with equal km.
    const joined: Challenge = {
      ...invitation,
      members: [...(invitation.members ?? []), userMember(state.user)],
    };
    // pendingInvitations is laid on last because addChallenge spreads the old state, which still
    // holds the invitation. The joined challenge becomes active only if no stored one is.
    return { ...addChallenge(state, joined, !hasActiveChallenge(state)), pendingInvitations };
  },

  DISMISS_INVITATION: (state, { id }) => {
    const invitations = state.pendingInvitations ?? [];
    if (!invitations.some((i) => i.id === id)) return state;
    return { ...state, pendingInvitations: invitations.filter((i) => i.id !== id) };
  },

  JOIN_PUBLIC_CHALLENGE: (state, { challenge, meta }) => {
    if (!state.user || !challenge || findChallenge(state, challenge.id)) return state;
    const joined: Challenge = {
      ...challenge,
      members: [...(challenge.members ?? []), userMember(state.user)],
    };
    const next = addChallenge(state, joined, !hasActiveChallenge(state));
    const note = notification(meta.idBase, "invite", `Te has unido a "${challenge.name}" 🎉`);
    return { ...next, notifications: prepend(note, state.notifications) };
  },

  INVITE_FRIEND_TO_CHALLENGE: (state, { friendId, challengeId, meta }) => {
    const friend = state.friends.find((f) => f.id === friendId);
    // updateChallenge gives back the same state for an unknown challenge and for a friend already
    // in it. This check separates the two, so that an unknown challenge raises no notification.
    if (!friend || !findChallenge(state, challengeId)) return state;
    const next = updateChallenge(state, challengeId, (challenge) =>
      challenge.members.some((m) => m.id === friend.id)
        ? null
        : { ...challenge, members: [...challenge.members, friendMember(friend)] },
    );
    const note = notification(meta.idBase, "invite", `${friend.name} se ha unido al reto 🎉`);
    return { ...next, notifications: prepend(note, state.notifications) };
  },

  // Who may hand the role over is the screens' concern.
  TRANSFER_CHAT_ADMIN: (state, { challengeId, newOwnerId }) =>
    updateChallenge(state, challengeId, (c) => ({ ...c, ownerId: newOwnerId })),

  LEAVE_CHAT: (state, { challengeId }) => {
    if (!findChallenge(state, challengeId)) return state;
    const key = mapKey(challengeId);
    // The list entry, chat, unread counter and active id go in one step, so none of them points at
    // a challenge that is gone. No other challenge is made active in its place.
    return {
      ...state,
      challenges: state.challenges.filter((c) => c.id !== challengeId),
      chatsByChallenge: without(state.chatsByChallenge, key),
      unreadChats: without(state.unreadChats, key),
      activeChallengeId: state.activeChallengeId === challengeId ? null : state.activeChallengeId,
    };
  },

  // The new id follows the spread and so replaces any id the objective brought.
  ADD_INDIVIDUAL_OBJECTIVE: (state, { challengeId, objective, meta }) =>
    updateUserMember(state, challengeId, (member) => ({
      ...member,
      objectives: [
        ...(member.objectives ?? []),
        { ...objective, id: meta.idBase } as ChallengeObjective,
      ],
    })),

  EDIT_INDIVIDUAL_OBJECTIVE: (state, { challengeId, objectiveId, updates }) =>
    updateUserMember(state, challengeId, (member) => {
      const objectives = member.objectives ?? [];
      if (!objectives.some((o) => o.id === objectiveId)) return null;
      // The id is set last, so updates cannot give the objective another one.
      return {
        ...member,
        objectives: objectives.map((o) =>
          o.id === objectiveId ? ({ ...o, ...updates, id: o.id } as ChallengeObjective) : o,
        ),
      };
    }),

  REMOVE_INDIVIDUAL_OBJECTIVE: (state, { challengeId, objectiveId }) =>
    updateUserMember(state, challengeId, (member) => {
      const objectives = member.objectives ?? [];
      if (!objectives.some((o) => o.id === objectiveId)) return null;
      return { ...member, objectives: objectives.filter((o) => o.id !== objectiveId) };
    }),

  LINK_PLAN_TO_CHALLENGE: (state, { challengeId, planType }) => {
    const field =
      planType === "training"
        ? "trainingPlanLinked"
        : planType === "nutrition"
          ? "nutritionPlanLinked"
          : null;
    if (!field) return state;
    // A plan linked already gives null and so the same state; this handler never turns a link off.
    return updateChallenge(state, challengeId, (c) => (c[field] ? null : { ...c, [field]: true }));
  },

  UPDATE_CHALLENGE_PHOTO: (state, { challengeId, photo }) =>
    updateChallenge(state, challengeId, (c) => ({ ...c, photo })),

  SET_RETO_NAV: (state, { target }) => ({ ...state, retoNavTarget: target }),
  CLEAR_RETO_NAV: (state) =>
    state.retoNavTarget === null ? state : { ...state, retoNavTarget: null },
};
