import { COACH_CONTACT } from "../../core/coach/coachContact";
import { initialsOf } from "../../core/util/initials";

export interface ContactAvatarProps {
  name: string;
  avatar?: string | null;
  color?: string | null;
  size?: "small" | "medium" | "large";
}

/** A person's round avatar: their avatar text (or initials) on their colour, grey without one. */
export function ContactAvatar({ name, avatar, color, size = "medium" }: ContactAvatarProps) {
  return (
    <span
      className={`chat-avatar chat-avatar--${size} ${color || "bg-slate-500"}`}
      aria-hidden="true"
    >
      {avatar || initialsOf(name)}
    </span>
  );
}

export function CoachAvatar({ size }: Pick<ContactAvatarProps, "size">) {
  return (
    <ContactAvatar
      name={COACH_CONTACT.name}
      avatar={COACH_CONTACT.avatar}
      color={COACH_CONTACT.color}
      size={size}
    />
  );
}
