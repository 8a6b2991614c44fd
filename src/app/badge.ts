export { badgeText } from "../core/ui/badgeText";

/** The chats badge: every unread counter (team chats, direct messages, the coach). */
export function unreadChatsTotal(unreadChats: Record<string, number> | null | undefined): number {
  let total = 0;
  for (const n of Object.values(unreadChats ?? {})) {
    if (typeof n === "number" && Number.isFinite(n) && n > 0) total += n;
  }
  return total;
}
