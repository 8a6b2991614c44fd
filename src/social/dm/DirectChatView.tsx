import { ArrowLeft, Bot, ImagePlus, MessageCircle, Send, Trash2 } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { COACH_ID } from "../../core/coach/coachContact";
import { useDispatch, useStoreReader } from "../../core/store/StoreProvider";
import type { DirectMessage, Friend, FriendId, UserProfile } from "../../core/store/types";
import { CoachAvatar, ContactAvatar } from "../chats/ContactAvatar";
import { PendingPicture } from "../chats/PendingPicture";
import { usePendingPicture } from "../chats/usePendingPicture";
import { useScrollToEnd } from "../chats/useScrollToEnd";
import { askCoach } from "../coach/askCoach";
import { DirectMessageBubble } from "./DirectMessageBubble";
import "./dm.css";
import { coachContext, coachHistory, contactFor } from "./directChatRules";

export interface DirectChatViewProps {
  /** A friend's id, or the coach's. */
  id: FriendId;
  user: UserProfile | null;
  friends: readonly Friend[];
  thread: readonly DirectMessage[];
  /** An answer of the coach is on its way; held by the chats screen, so it outlives this view. */
  coachTyping: boolean;
  onCoachTyping: (typing: boolean) => void;
  onBack: () => void;
}

/** One conversation with a friend (kept on this device) or with the coach (answered). */
export function DirectChatView({
  id,
  user,
  friends,
  thread,
  coachTyping,
  onCoachTyping,
  onBack,
}: DirectChatViewProps) {
  const dispatch = useDispatch();
  const readState = useStoreReader();
  const [text, setText] = useState("");
  const picture = usePendingPicture();
  const [confirmDelete, setConfirmDelete] = useState(false);
  const listRef = useRef<HTMLOListElement>(null);
  const noRef = useRef<HTMLButtonElement>(null);
  useScrollToEnd(listRef, id, thread.length + (coachTyping ? 1 : 0));

  useEffect(() => {
    if (confirmDelete) noRef.current?.focus();
  }, [confirmDelete]);

  const isCoach = id === COACH_ID;
  const contact = contactFor(id, friends);
  const name = contact?.name ?? "Amigo";
  const blocked = isCoach && coachTyping;
  const canSend = !blocked && (text.trim() !== "" || picture.picture !== null);

  const sendDirectMessage = () => {
    if (!canSend) return;
    const message = text.trim();
    const before = readState();
    dispatch({ type: "SEND_DM", friendId: id, text: message, image: picture.take() });
    setText("");
    if (!isCoach) return;
    onCoachTyping(true);
    const history = coachHistory(before.directMessages[COACH_ID] ?? []);
    const context = coachContext(before.trainingPlan, before.workoutHistory ?? [], Date.now());
    // The answer is posted even when the user has left the conversation meanwhile.
    void askCoach(message, history, context).then((answer) => {
      onCoachTyping(false);
      dispatch({ type: "COACH_MESSAGE", text: answer });
    });
  };

  const deleteThread = () => {
    dispatch({ type: "DELETE_DM", friendId: id });
    setConfirmDelete(false);
    onBack();
  };

  const status = isCoach
    ? coachTyping
      ? "Escribiendo..."
      : "Entrenador personal IA"
    : (contact as Friend | null)?.status || "Activo";

  const avatar = <ContactAvatar name={name} avatar={contact?.avatar} color={contact?.color} />;
  return (
    <div className={isCoach ? "direct-chat direct-chat--coach" : "direct-chat"}>
      <header className="chat-header">
        <button type="button" className="icon-button" onClick={onBack} aria-label="Volver">
          <ArrowLeft size={18} aria-hidden="true" />
        </button>
        {isCoach ? (
          avatar
        ) : (
          <button
            type="button"
            className="chat-header__avatar-button"
            onClick={() => dispatch({ type: "VIEW_FRIEND", friendId: id })}
            aria-label={`Ver perfil de ${name}`}
          >
            {avatar}
          </button>
        )}
        <div className="chat-header__titles">
          <h2 className="chat-header__name">
            {name}
            {isCoach ? <span className="chat-tag">IA</span> : null}
          </h2>
          <span className="chat-header__sub" aria-live="polite">
            {status}
          </span>
        </div>
        {isCoach ? null : (
          <button
            type="button"
            className="icon-button icon-button--danger"
            onClick={() => setConfirmDelete(true)}
            aria-label="Eliminar conversación"
          >
            <Trash2 size={16} aria-hidden="true" />
          </button>
        )}
      </header>

      {confirmDelete ? (
        <section className="dm-delete" aria-label="Eliminar conversación">
          <p className="dm-delete__question">
            ¿Eliminar esta conversación? Solo desaparecerá para ti.
          </p>
          <div className="dm-delete__buttons">
            <button
              ref={noRef}
              type="button"
              className="btn btn--ghost btn--small"
              onClick={() => setConfirmDelete(false)}
            >
              No
            </button>
            <button
              type="button"
              className="btn btn--small chat-danger-button"
              onClick={deleteThread}
            >
              Sí, eliminar
            </button>
          </div>
        </section>
      ) : null}

      {thread.length === 0 && !coachTyping ? (
        <div className="chat-empty chat-empty--thread">
          {isCoach ? (
            <>
              <Bot size={36} aria-hidden="true" />
              <p className="chat-empty__title">Coach IA</p>
              <p className="chat-empty__text">Pregúntame sobre entrenamiento, nutrición o la app</p>
            </>
          ) : (
            <>
              <MessageCircle size={36} aria-hidden="true" />
              <p className="chat-empty__title">Empieza la conversación</p>
              <p className="chat-empty__text">Envía un mensaje a {name}</p>
            </>
          )}
        </div>
      ) : (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls, so keys must reach it.
        <ol className="plain-list chat-thread" ref={listRef} tabIndex={0} aria-label="Mensajes">
          {thread.map((message) => (
            <DirectMessageBubble key={message.id} message={message} userId={user?.id} />
          ))}
          {isCoach && coachTyping ? (
            <li className="chat-bubble-row">
              <CoachAvatar size="small" />
              <span className="dm-typing">
                <span className="dm-typing__dot" aria-hidden="true" />
                <span className="dm-typing__dot" aria-hidden="true" />
                <span className="dm-typing__dot" aria-hidden="true" />
                <span className="visually-hidden">Escribiendo...</span>
              </span>
            </li>
          ) : null}
        </ol>
      )}

      {picture.picture ? <PendingPicture src={picture.picture} onRemove={picture.remove} /> : null}
      <div className="composer-row">
        {isCoach ? null : (
          <button
            type="button"
            className="icon-button composer-row__button"
            onClick={() => void picture.pick()}
            aria-label="Adjuntar foto"
          >
            <ImagePlus size={18} aria-hidden="true" />
          </button>
        )}
        <input
          className="composer-row__field"
          placeholder={isCoach ? "Pregunta al coach…" : `Mensaje a ${name}…`}
          aria-label={isCoach ? "Pregunta al coach" : `Mensaje a ${name}`}
          value={text}
          disabled={blocked}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            e.preventDefault();
            sendDirectMessage();
          }}
        />
        <button
          type="button"
          className={
            isCoach ? "composer-row__send composer-row__send--coach" : "composer-row__send"
          }
          disabled={!canSend}
          onClick={sendDirectMessage}
          aria-label="Enviar"
        >
          <Send size={18} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
