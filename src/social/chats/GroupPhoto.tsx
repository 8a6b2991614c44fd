import { Trophy, Users } from "lucide-react";
import { MediaImage } from "../../core/media/MediaImage";

/** A group's photo, or the challenge icon on the brand colour; `withMembers` adds the corner mark. */
export function GroupPhoto({
  photo,
  size = "medium",
  withMembers = false,
}: {
  photo: string | null;
  size?: "medium" | "large";
  withMembers?: boolean;
}) {
  return (
    <span className={`group-photo group-photo--${size}`} aria-hidden="true">
      {photo ? (
        <MediaImage src={photo} alt="" className="group-photo__image" />
      ) : (
        <Trophy size={size === "large" ? 28 : 20} />
      )}
      {withMembers ? (
        <span className="group-photo__corner">
          <Users size={10} />
        </span>
      ) : null}
    </span>
  );
}
