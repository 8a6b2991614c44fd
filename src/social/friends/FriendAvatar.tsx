import { initialsOf } from "../../core/util/initials";
import "./friendAvatar.css";

export interface FriendAvatarProps {
  /** Initials to show; the name's initials when empty. */
  avatar?: string;
  name?: string;
  /** A colour token such as "bg-purple-500"; grey when none. */
  color?: string;
  size?: "small" | "medium" | "large";
}

/**
 * An initials tile on the record's colour, deepened so the white initials read on every colour
 * of the palette; decorative, since the name is always written beside it.
 */
export function FriendAvatar({ avatar, name, color, size = "medium" }: FriendAvatarProps) {
  return (
    <span className={`avatar friend-avatar--${size} ${color || "bg-slate-500"}`} aria-hidden="true">
      <span className="friend-avatar__initials">{avatar || initialsOf(name)}</span>
    </span>
  );
}
