/*
 * Draws the composer from its props alone and reports each action through a callback, keeping no
 * state. `recording` and `clip` decide the layout: with neither, the text field and the microphone
 * show; while recording, the timer bar shows and an empty span takes the field's place; with a
 * finished clip, its preview shows and the microphone is gone. The microphone records while held,
 * by pointer or by key, so starting and stopping are separate callbacks.
 */
import { CalendarPlus, ImagePlus, Mic, Send, Square, Trash2 } from "lucide-react";
import type { KeyboardEvent, ReactNode } from "react";
import type { Translate } from "../../core/i18n/getTranslator";
import { formatRecordingTime } from "./groupChatRules";
import type { VoiceClip } from "./useVoiceRecorder";

export interface GroupComposerProps {
  t: Translate;
  /**
   * Owned by the parent, so what was typed survives while the field is swapped out for a recording
   * or a clip, and can still be sent with the clip.
   */
  text: string;
  onText: (text: string) => void;
  /**
   * Disables the Send button only; Enter in the field calls `onSend` regardless, so that callback
   * must check for itself.
   */
  canSend: boolean;
  onSend: () => void;
  onPickPicture: () => void;
  proposalOpen: boolean;
  onToggleProposal: () => void;
  recording: boolean;
  seconds: number;
  /**
   * While set, the microphone is not drawn, so a new recording cannot be started from here until
   * the clip is discarded or sent.
   */
  clip: VoiceClip | null;
  onStartRecording: () => void;
  /**
   * Must cope with calls when nothing is being recorded: a mouse merely passing over the
   * microphone fires pointer leave, and one press can end in both up and leave.
   */
  onStopRecording: () => void;
  onDiscardClip: () => void;
  /** The attached picture's preview, drawn first. */
  picture?: ReactNode;
  /** The proposal form, drawn just above the row. */
  children?: ReactNode;
}

/**
 * The two keys that activate a button, shared by key down and key up so that the key that starts a
 * recording also stops it.
 */
const isPressKey = (e: KeyboardEvent) => e.key === " " || e.key === "Enter";

/** The clip preview, the recording indicator and the row of the group's composer. */
export function GroupComposer(props: GroupComposerProps) {
  const { t, text, recording, seconds, clip } = props;
  return (
    <>
      {props.picture}
      {clip && !recording ? (
        <div className="voice-clip">
          <Mic size={16} aria-hidden="true" />
          {/* biome-ignore lint/a11y/useMediaCaption: a voice note of one's own has no captions. */}
          <audio controls src={clip.url} aria-label="Audio grabado" />
          <button
            type="button"
            className="icon-button icon-button--danger"
            onClick={props.onDiscardClip}
            aria-label="Descartar audio"
          >
            <Trash2 size={16} aria-hidden="true" />
          </button>
        </div>
      ) : null}
      {recording ? (
        <div className="voice-recording">
          <span className="voice-recording__dot" aria-hidden="true" />
          <span className="voice-recording__time">
            {t("chats.recording")} {formatRecordingTime(seconds)}
          </span>
          <button
            type="button"
            className="icon-button"
            onClick={props.onStopRecording}
            aria-label="Detener grabación"
          >
            <Square size={14} aria-hidden="true" />
          </button>
        </div>
      ) : null}
      {props.children}
      <div className="composer-row">
        <button
          type="button"
          className={
            props.proposalOpen
              ? "icon-button icon-button--on composer-row__button"
              : "icon-button composer-row__button"
          }
          onClick={props.onToggleProposal}
          aria-pressed={props.proposalOpen}
          aria-label="Proponer entreno"
        >
          <CalendarPlus size={18} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="icon-button composer-row__button"
          onClick={props.onPickPicture}
          aria-label="Adjuntar foto"
        >
          <ImagePlus size={18} aria-hidden="true" />
        </button>
        {!recording && !clip ? (
          <input
            className="composer-row__field"
            placeholder={t("chats.placeholder")}
            aria-label={t("chats.placeholder")}
            value={text}
            onChange={(e) => props.onText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== "Enter") return;
              // Keeps Enter from also triggering the browser's own action, such as submitting a
              // surrounding form.
              e.preventDefault();
              props.onSend();
            }}
          />
        ) : (
          <span className="composer-row__field composer-row__field--empty" />
        )}
        {clip ? null : (
          <button
            type="button"
            className={
              recording
                ? "icon-button composer-row__button composer-row__mic composer-row__mic--on"
                : "icon-button composer-row__button composer-row__mic"
            }
            aria-label="Grabar audio (mantén pulsado)"
            onPointerDown={(e) => {
              // Cancels the compatibility mouse events that would otherwise follow the press.
              e.preventDefault();
              props.onStartRecording();
            }}
            onPointerUp={props.onStopRecording}
            onPointerLeave={props.onStopRecording}
            onPointerCancel={props.onStopRecording}
            onContextMenu={(e) => e.preventDefault()}
            onKeyDown={(e) => {
              // A held key keeps firing key down with `repeat` set; without this check each of
              // those would ask to start again.
              if (!isPressKey(e) || e.repeat) return;
              // Stops the space bar from scrolling the page and the keys from also clicking the
              // button.
              e.preventDefault();
              props.onStartRecording();
            }}
            onKeyUp={(e) => {
              // Releasing any other key, such as Tab on arriving at the button, is ignored.
              if (isPressKey(e)) props.onStopRecording();
            }}
          >
            <Mic size={18} aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          className="composer-row__send"
          disabled={!props.canSend}
          onClick={props.onSend}
          aria-label="Enviar"
        >
          <Send size={18} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}
