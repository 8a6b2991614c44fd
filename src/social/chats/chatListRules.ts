// What the conversation list shows: which groups, which threads, and each row's preview.
import { COACH_CONTACT } from "../../core/coach/coachContact";
import { mapKey } from "../../core/store/reducers/challengeRules";
import type {
  DirectMessage,
  Friend,
  FriendId,
  Id,
  StoreState,
  TeamChatMessage,
} from "../../core/store/types";
import type { ChatGroupSummary } from "./chatGroups";

export type GroupFilter = "active" | "all";

export const COACH_PREVIEW_LIMIT = 60;
export const AUDIO_PREVIEW = "🎤 Audio";
export const PHOTO_PREVIEW = "📷 Foto";
export const COACH_EMPTY_PREVIEW = "Tu entrenador personal IA 🏃";

export function visibleGroups(groups: readonly ChatGroupSummary[], filter: GroupFilter) {
  return filter === "all" ? groups.slice() : groups.filter((g) => !g.completed);
}

const firstWord = (name: string) => name.split(" ")[0] ?? "";

/** "<sender>: <body>" of a group's last post; null when the group has none. */
export function groupPreview(
  message: TeamChatMessage | null,
  userName: string | undefined,
  youLabel: string,
): string | null {
  if (!message) return null;
  const sender = message.user === userName ? youLabel : firstWord(message.user ?? "");
  const body = message.audio
    ? AUDIO_PREVIEW
    : message.text
      ? message.text
      : message.image
        ? PHOTO_PREVIEW
        : "";
  return `${sender}: ${body}`;
}

/** The first `limit` characters and "…" when longer; a character outside the BMP counts once. */
export function cutPreview(text: string, limit = COACH_PREVIEW_LIMIT): string {
  const chars = Array.from(text);
  return chars.length > limit ? `${chars.slice(0, limit).join("")}…` : text;
}

export function coachPreview(thread: readonly DirectMessage[] | undefined): string {
  const last = thread?.[thread.length - 1];
  return last ? cutPreview(last.text ?? "") : COACH_EMPTY_PREVIEW;
}

export function friendPreview(message: DirectMessage, userId: Id | undefined, friendName: string) {
  const sender = message.senderId === userId ? "Tú" : firstWord(friendName);
  const body = message.image && !message.text ? PHOTO_PREVIEW : message.text;
  return `${sender}: ${body}`;
}

/** A search of blanks only filters nothing. */
export const isSearchActive = (text: string) => text.trim() !== "";

/** The text is matched as typed, lower-cased, anywhere in the name. */
export const nameMatches = (name: string, text: string) =>
  name.toLowerCase().includes(text.toLowerCase());

export function coachRowVisible(search: string): boolean {
  return !isSearchActive(search) || nameMatches(COACH_CONTACT.name, search);
}

/** Friends with at least one message in their thread, narrowed by an active search. */
export function friendThreads(
  friends: readonly Friend[],
  directMessages: StoreState["directMessages"],
  search: string,
): Array<{ friend: Friend; last: DirectMessage }> {
  const active = isSearchActive(search);
  const rows: Array<{ friend: Friend; last: DirectMessage }> = [];
  for (const friend of friends) {
    const thread = directMessages[mapKey(friend.id)];
    const last = thread?.[thread.length - 1];
    if (!last || (active && !nameMatches(friend.name, search))) continue;
    rows.push({ friend, last });
  }
  return rows;
}

/** The new-message sheet lists every friend whose name holds the text. */
export function pickableFriends(friends: readonly Friend[], search: string): Friend[] {
  return friends.filter((f) => nameMatches(f.name, search));
}

export const groupUnreadKey = (groupId: Id) => mapKey(groupId);
/** "dm_ai_coach" for the coach. */
export const directUnreadKey = (id: FriendId) => `dm_${mapKey(id)}`;

export function unreadCount(unreadChats: StoreState["unreadChats"], key: string): number {
  const n = unreadChats[key];
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}
