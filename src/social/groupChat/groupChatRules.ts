// The team composer's rules: what a post holds, when Send is offered, the recording clock.

import type { TeamChatMessage } from "../../core/store/types";
import { initialsOf } from "../../core/util/initials";

/** Whole minutes, ":" and the seconds in two digits (754 → "12:34"). */
export function formatRecordingTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

export function canSendGroupMessage(text: string, hasPicture: boolean, hasClip: boolean) {
  return text.trim() !== "" || hasPicture || hasClip;
}

export interface GroupPostInput {
  id: number;
  userName: string;
  text: string;
  image: string | null;
  /** `chats.you` in the language of the moment. */
  youLabel: string;
  /** The stored clip's reference: the post becomes a voice note carrying the text too. */
  audio?: string;
}

export function buildGroupPost({
  id,
  userName,
  text,
  image,
  youLabel,
  audio,
}: GroupPostInput): TeamChatMessage {
  const post: TeamChatMessage = {
    id,
    user: userName,
    avatar: initialsOf(userName),
    color: "bg-brand-orange",
    type: "message",
    text: text.trim(),
    image,
    time: youLabel,
  };
  return audio ? { ...post, type: "audio", audio } : post;
}
