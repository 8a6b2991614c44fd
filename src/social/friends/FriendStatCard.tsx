/**
 * Draws one figure of a friend as a list item, so it belongs inside a list; the emoji is hidden
 * from screen readers, which read label and value.
 */
export interface FriendStatCardProps {
  emoji: string;
  label: string;
  value: string;
}

export function FriendStatCard({ emoji, label, value }: FriendStatCardProps) {
  return (
    <li className="friend-card friend-stat">
      <span className="friend-stat__emoji" aria-hidden="true">
        {emoji}
      </span>
      <span className="friend-stat__text">
        <span className="friend-stat__label">{label}</span>
        <span className="friend-stat__value">{value}</span>
      </span>
    </li>
  );
}
