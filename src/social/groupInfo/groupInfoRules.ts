// Who is who in a group, and which way out leaving takes.
import type { ChallengeMember, Friend, Id } from "../../core/store/types";
import type { ChatGroupSummary } from "../chats/chatGroups";

export type LeaveStep = "none" | "confirm" | "adminPicker";

export const isGroupAdmin = (group: ChatGroupSummary, userId: Id | undefined) =>
  userId !== undefined && group.ownerId === userId;

/** An admin with someone left to take over picks a new admin; everyone else confirms. */
export function leaveStepFor(group: ChatGroupSummary, userId: Id | undefined): LeaveStep {
  const others = group.members.some((m) => m.id !== userId);
  return isGroupAdmin(group, userId) && others ? "adminPicker" : "confirm";
}

export interface MemberRole {
  isUser: boolean;
  /** A friend who is not the user: their profile can be opened. */
  isFriend: boolean;
  isAdmin: boolean;
}

export function memberRole(
  member: ChallengeMember,
  group: ChatGroupSummary,
  userId: Id | undefined,
  friends: readonly Friend[],
): MemberRole {
  const isUser = member.id === userId;
  return {
    isUser,
    isFriend: !isUser && friends.some((f) => f.id === member.id),
    isAdmin: member.id === group.ownerId,
  };
}
