// Team chats: posts, the day's first message reward, proposals and their answers, read marks.
import { initialsOf } from "../../../util/initials";
import { append } from "../../../util/lists";
import {
  applyReward,
  CREDIT_RATES,
  getCurrentDailyObjectives,
  ID_OFFSETS,
  XP_REWARDS,
} from "../../rewards";
import type { StoreState, TeamChatMessage } from "../../types";
import { mapKey } from "../challengeRules";
import { iso, USER_COLOR } from "../handler";
import type { SocialHandlers } from "./handler";

type ChatActionType = "SEND_CHAT" | "PROPOSE_WORKOUT_EVENT" | "RSVP_EVENT" | "MARK_CHAT_READ";

type Chats = StoreState["chatsByChallenge"];

/**
 * Copies the map and lets a missing chat start empty, so a post to a challenge without a chat
 * creates one.
 */
function withChatMessage(chats: Chats, key: string, message: TeamChatMessage): Chats {
  return { ...chats, [key]: append(chats[key] ?? [], message) };
}

function appendToChat(state: StoreState, key: string, message: TeamChatMessage): StoreState {
  return { ...state, chatsByChallenge: withChatMessage(state.chatsByChallenge, key, message) };
}

export const chatHandlers: SocialHandlers<ChatActionType> = {
  SEND_CHAT: (state, { challengeId, message, meta }) => {
    const key = mapKey(challengeId);
    const chatsByChallenge = withChatMessage(state.chatsByChallenge, key, message);
    // Only meal cards count as news for the team; the sender's own words do not.
    const unreadChats =
      message.type === "food"
        ? { ...state.unreadChats, [key]: (state.unreadChats[key] ?? 0) + 1 }
        : state.unreadChats;
    // Read as of meta.now, so yesterday's flag no longer counts: a message 24 hours later is
    // rewarded again.
    const today = getCurrentDailyObjectives(state.dailyObjectives, meta.now);
    if (today.chat === true) return { ...state, chatsByChallenge, unreadChats };

    // Both log entries derive their ids from one idBase; the offsets keep them apart.
    const ids = ID_OFFSETS.SEND_CHAT;
    // The reward is worked out from the state before the message. Its fields are then laid over
    // the copy that holds the new chats and counters.
    const rewards = applyReward(
      state,
      {
        type: "chat",
        emoji: "💬",
        flag: "chat",
        xp: {
          id: meta.idBase + ids.xpEntry,
          amount: XP_REWARDS.chatFirstOfDay,
          label: "Mensaje enviado al equipo",
          bonus: true,
        },
        credit: {
          id: meta.idBase + ids.credit,
          amount: CREDIT_RATES.chat,
          label: "Mensaje al equipo",
        },
      },
      meta.now,
      today,
    );
    // Written into the fresh copy, whose keys already exist: no second spread of the state.
    return Object.assign({ ...state, chatsByChallenge, unreadChats }, rewards);
  },

  PROPOSE_WORKOUT_EVENT: (state, { challengeId, event, meta }) => {
    const { user } = state;
    if (!user) return state;
    // The id is what RSVP_EVENT later looks the post up by. The proposer's "yes" is the sole
    // answer at first, replacing any rsvp the event carried.
    const message: TeamChatMessage = {
      id: meta.idBase,
      user: user.name,
      avatar: initialsOf(user.name),
      color: USER_COLOR,
      type: "event",
      ts: iso(meta.now),
      event: { ...event, rsvp: { [user.id]: "yes" } },
      text: `📅 ${event.title}`,
      time: "Ahora",
    };
    return appendToChat(state, mapKey(challengeId), message);
  },

  RSVP_EVENT: (state, { challengeId, messageId, response }) => {
    const userId = state.user?.id;
    const key = mapKey(challengeId);
    const chat = state.chatsByChallenge[key];
    // A missing chat and an unknown message both give -1, and reading index -1 gives undefined, so
    // the guard below catches both, along with posts that carry no event.
    const index = chat?.findIndex((m) => m.id === messageId) ?? -1;
    const message = chat?.[index];
    if (!chat || !message?.event || userId === undefined) return state;
    const updated = chat.slice();
    // The old answers are spread first, so only the signed-in user's entry changes.
    updated[index] = {
      ...message,
      event: { ...message.event, rsvp: { ...message.event.rsvp, [userId]: response } },
    };
    return { ...state, chatsByChallenge: { ...state.chatsByChallenge, [key]: updated } };
  },

  MARK_CHAT_READ: (state, { challengeId }) => {
    const key = mapKey(challengeId);
    // A chat without a counter is undefined here, not 0, so reading it writes an explicit 0.
    if (state.unreadChats[key] === 0) return state;
    return { ...state, unreadChats: { ...state.unreadChats, [key]: 0 } };
  },
};
