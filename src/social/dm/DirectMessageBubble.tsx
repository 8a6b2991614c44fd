import { MediaImage } from "../../core/media/MediaImage";
import type { DirectMessage, Id } from "../../core/store/types";
import { CoachAvatar } from "../chats/ContactAvatar";
import { isCoachMessage, messageTime } from "./directChatRules";

/** One message of a direct conversation: the user's on the right, the coach's after its avatar. */
export function DirectMessageBubble({
  message,
  userId,
}: {
  message: DirectMessage;
  userId: Id | undefined;
}) {
  const coach = isCoachMessage(message);
  const own = !coach && message.senderId === userId;
  const tone = coach ? "coach" : own ? "own" : "other";
  return (
    <li className={own ? "chat-bubble-row chat-bubble-row--own" : "chat-bubble-row"}>
      {coach ? <CoachAvatar size="small" /> : null}
      <div className="chat-bubble-column">
        {message.image ? (
          <MediaImage src={message.image} alt="img" className="dm-message__image" />
        ) : null}
        {message.text ? (
          <p className={`dm-message__text dm-message__text--${tone}`}>{message.text}</p>
        ) : null}
        <span className="dm-message__time">{messageTime(message.ts)}</span>
      </div>
    </li>
  );
}
