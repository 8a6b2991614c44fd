import { badgeText } from "../../core/ui/badgeText";

/** A conversation's unread count as a round badge; nothing at 0. */
export function UnreadBadge({
  count,
  tone = "brand",
}: {
  count: number;
  tone?: "brand" | "coach";
}) {
  const text = badgeText(count);
  if (!text) return null;
  return (
    <span className={`chat-unread chat-unread--${tone}`}>
      <span aria-hidden="true">{text}</span>
      <span className="visually-hidden">{count} sin leer</span>
    </span>
  );
}
