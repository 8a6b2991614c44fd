/*
 * Draws one post of a team chat as a list item with avatar, optional picture, voice clip and text,
 * and its time. Each part is drawn only when the message has it, so a picture sent alone gets no
 * empty text bubble. A detail line sits inside the text bubble and therefore shows only along with
 * text.
 */
import { MediaAudio, MediaImage } from "../../core/media/MediaImage";
import type { TeamChatMessage } from "../../core/store/types";
import { ContactAvatar } from "../chats/ContactAvatar";

/** One team post: the user's own on the right, everyone else's on the left with their name. */
export function ChatMessageBubble({ message, own }: { message: TeamChatMessage; own: boolean }) {
  // Ownership is tested first, so the user's own workout or food post gets the own colour and not
  // that of its type.
  const tint = own
    ? "own"
    : message.type === "workout" || message.type === "food"
      ? message.type
      : "plain";
  return (
    <li className={own ? "chat-bubble-row chat-bubble-row--own" : "chat-bubble-row"}>
      <ContactAvatar
        name={message.user}
        avatar={message.avatar}
        color={message.color}
        size="small"
      />
      <div className="chat-bubble-column">
        {own ? null : <span className="chat-post__sender">{message.user}</span>}
        {message.image ? (
          <MediaImage src={message.image} alt="adjunto" className="chat-post__image" />
        ) : null}
        {message.audio ? (
          <span className="chat-post__clip">
            <span aria-hidden="true">🎤</span>
            <MediaAudio src={message.audio} aria-label={`Audio de ${message.user}`} />
          </span>
        ) : null}
        {message.text ? (
          <div className={`chat-post__text chat-post__text--${tint}`}>
            <p className="chat-post__body">{message.text}</p>
            {message.detail ? <p className="chat-post__detail">{message.detail}</p> : null}
          </div>
        ) : null}
        <span className="chat-post__time">{message.time}</span>
      </div>
    </li>
  );
}
