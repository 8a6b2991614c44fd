/** A count badge: nothing at 0, the number up to 9, "9+" above. */
export function badgeText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > 9 ? "9+" : String(count);
}

/** The chats badge: every unread counter (team chats, direct messages, the coach). */
export function unreadChatsTotal(unreadChats: Record<string, number> | null | undefined): number {
  let total = 0;
  for (const n of Object.values(unreadChats ?? {})) {
    if (typeof n === "number" && Number.isFinite(n) && n > 0) total += n;
  }
  return total;
}
