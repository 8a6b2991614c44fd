// The figures, shared challenges and activity wall of a friend's profile, all derived from the
// store on each drawing (friends carry no history of their own).
import { roundHalfUp } from "../../../domain/numbers";
import type { Challenge, Friend, TeamChatMessage } from "../../core/store/types";

export const WALL_LIMIT = 15;

export interface SharedChallenge {
  challenge: Challenge;
  /** The friend's km logged in it. */
  km: number;
  /** Against `goalKm` only, capped at 100; 0 without a goal. */
  pct: number;
}

export interface WallPost {
  post: TeamChatMessage;
  challengeId: Challenge["id"];
  challengeName: string;
}

export interface FriendProfile {
  distanceKm: number;
  /** Null when the record has no count. */
  workouts: number | null;
  challengeCount: number;
  shared: SharedChallenge[];
  wall: WallPost[];
}

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export function sharedChallengesOf(
  friendId: Friend["id"],
  challenges: readonly Challenge[],
): SharedChallenge[] {
  const shared: SharedChallenge[] = [];
  for (const challenge of challenges) {
    const member = (challenge.members ?? []).find((m) => m.id === friendId);
    if (!member) continue;
    const km = isCount(member.kmLogged) ? member.kmLogged : 0;
    const goal = challenge.goalKm;
    const pct = goal ? Math.min(100, roundHalfUp((km / goal) * 100)) : 0;
    shared.push({ challenge, km, pct });
  }
  return shared;
}

/** The friend's workout cards and messages in the shared team chats, newest id first. */
export function wallPostsOf(
  friendName: string,
  shared: readonly SharedChallenge[],
  chatsByChallenge: Readonly<Record<string, readonly TeamChatMessage[] | undefined>>,
): WallPost[] {
  const posts: WallPost[] = [];
  for (const { challenge } of shared) {
    for (const post of chatsByChallenge[String(challenge.id)] ?? []) {
      // Matched by display name: that is all a team post records of its author.
      if ((post.type === "workout" || post.type === "message") && post.user === friendName) {
        posts.push({ post, challengeId: challenge.id, challengeName: challenge.name });
      }
    }
  }
  const idOf = (p: WallPost) => (isCount(p.post.id) ? p.post.id : 0);
  return posts.sort((a, b) => idOf(b) - idOf(a)).slice(0, WALL_LIMIT);
}

export function buildFriendProfile(
  friend: Friend,
  challenges: readonly Challenge[],
  chatsByChallenge: Readonly<Record<string, readonly TeamChatMessage[] | undefined>>,
): FriendProfile {
  const shared = sharedChallengesOf(friend.id, challenges);
  const ownKm = isCount(friend.km) ? friend.km : 0;
  const sharedKm = shared.reduce((sum, s) => sum + s.km, 0);
  return {
    // Sums of logged decimals carry float noise: kept to the hundredth a distance is typed in.
    distanceKm: ownKm !== 0 ? ownKm : roundHalfUp(sharedKm, 2),
    workouts: isCount(friend.workouts) ? friend.workouts : null,
    challengeCount: isCount(friend.challenges) ? friend.challenges : shared.length,
    shared,
    wall: wallPostsOf(friend.name, shared, chatsByChallenge),
  };
}
