// The team group chats the user takes part in, one per member challenge, rebuilt on each draw.
import { daysUntil } from "../../core/dates/daysUntil";
import { mapKey } from "../../core/store/reducers/challengeRules";
import type {
  Challenge,
  ChallengeId,
  ChallengeMember,
  Id,
  StoreState,
  TeamChatMessage,
} from "../../core/store/types";

export interface ChatGroupSummary {
  id: ChallengeId;
  type: "reto";
  name: string;
  memberCount: number;
  members: ChallengeMember[];
  /** Past its end day; a challenge ending today still counts as active. */
  completed: boolean;
  messages: TeamChatMessage[];
  lastMsg: TeamChatMessage | null;
  /** The admin: the challenge's owner, else its first member. */
  ownerId: Id | undefined;
  photo: string | null;
  daysLeft: number | null;
}

export function chatGroupOf(
  challenge: Challenge,
  chatsByChallenge: StoreState["chatsByChallenge"],
  now: Date,
): ChatGroupSummary {
  const members = challenge.members ?? [];
  const messages = chatsByChallenge[mapKey(challenge.id)] ?? [];
  const daysLeft = daysUntil(challenge.date, now);
  return {
    id: challenge.id,
    type: "reto",
    name: challenge.name,
    memberCount: members.length,
    members,
    completed: daysLeft !== null && daysLeft < 0,
    messages,
    lastMsg: messages[messages.length - 1] ?? null,
    ownerId: challenge.ownerId ?? members[0]?.id,
    photo: challenge.photo ?? null,
    daysLeft,
  };
}

/** One summary per challenge the user is a member of, in the order of `challenges`. */
export function buildChatGroups(
  challenges: readonly Challenge[],
  chatsByChallenge: StoreState["chatsByChallenge"],
  userId: Id | undefined,
  now: Date = new Date(),
): ChatGroupSummary[] {
  if (userId === undefined) return [];
  return challenges
    .filter((c) => (c.members ?? []).some((m) => m.id === userId))
    .map((c) => chatGroupOf(c, chatsByChallenge, now));
}
