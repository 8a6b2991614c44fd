// The shape every social handler shares, and the helpers they find and build challenge members
// with.
import { initialsOf } from "../../../util/initials";
import type { SocialAction } from "../../actions";
import type {
  Challenge,
  ChallengeId,
  ChallengeMember,
  ChallengeObjective,
  Friend,
  StoreState,
  UserProfile,
} from "../../types";
import { type Handler, type Handlers, USER_COLOR } from "../handler";

export type SocialHandler<T extends SocialAction["type"]> = Handler<T>;
export type SocialHandlers<T extends SocialAction["type"]> = Handlers<T>;

export function userMember(
  user: UserProfile,
  objectives: ChallengeObjective[] = [],
): ChallengeMember {
  return {
    id: user.id,
    name: user.name,
    avatar: initialsOf(user.name),
    color: USER_COLOR,
    kmLogged: 0,
    objectives,
  };
}

export function friendMember(friend: Friend): ChallengeMember {
  return {
    id: friend.id,
    name: friend.name,
    avatar: friend.avatar,
    color: friend.color,
    kmLogged: 0,
    objectives: [],
  };
}

export function findChallenge(state: StoreState, id: ChallengeId): Challenge | undefined {
  return state.challenges.find((c) => c.id === id);
}

/** Whether `activeChallengeId` names a challenge that is stored. */
export function hasActiveChallenge(state: StoreState): boolean {
  const active = state.activeChallengeId;
  return active !== null && state.challenges.some((c) => c.id === active);
}

/** The state with one challenge replaced; unchanged when it is not stored or `change` gives null. */
export function updateChallenge(
  state: StoreState,
  id: ChallengeId,
  change: (challenge: Challenge) => Challenge | null,
): StoreState {
  const index = state.challenges.findIndex((c) => c.id === id);
  const challenge = state.challenges[index];
  if (!challenge) return state;
  const next = change(challenge);
  if (!next || next === challenge) return state;
  const challenges = state.challenges.slice();
  challenges[index] = next;
  return { ...state, challenges };
}

/** The user's own member record in a challenge replaced; unchanged without one. */
export function updateUserMember(
  state: StoreState,
  challengeId: ChallengeId,
  change: (member: ChallengeMember) => ChallengeMember | null,
): StoreState {
  const userId = state.user?.id;
  if (userId === undefined) return state;
  return updateChallenge(state, challengeId, (challenge) => {
    const index = challenge.members.findIndex((m) => m.id === userId);
    const member = challenge.members[index];
    if (!member) return null;
    const next = change(member);
    if (!next || next === member) return null;
    const members = challenge.members.slice();
    members[index] = next;
    return { ...challenge, members };
  });
}
