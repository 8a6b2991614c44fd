// Signing in and out, the open tab, language, theme and the profile.
import { COACH_ID, COACH_UNREAD_KEY } from "../../../coach/coachContact";
import { buildCoachWelcomeMessage } from "../../../coach/welcomeMessage";
import { INITIAL_STATE } from "../../initialState";
import { ID_OFFSETS } from "../../rewards";
import type { DirectMessage } from "../../types";
import { type Handler, type Handlers, iso } from "../handler";
import { generateReferralCode } from "./referralCode";

type SessionActionType =
  | "AUTH"
  | "LOGOUT"
  | "SET_TAB"
  | "SET_LANGUAGE"
  | "TOGGLE_DARK_MODE"
  | "UPDATE_PROFILE"
  | "SET_GOAL_IMAGE";

const auth: Handler<"AUTH"> = (state, { user, meta }) => {
  const referralCode = state.referralCode || generateReferralCode(user.name, meta.random);
  let { directMessages, unreadChats } = state;
  if (state.user === null) {
    const welcome: DirectMessage = {
      id: meta.idBase + ID_OFFSETS.AUTH.welcome,
      senderId: COACH_ID,
      text: buildCoachWelcomeMessage(user.name),
      image: null,
      ts: iso(meta.now),
    };
    directMessages = { ...directMessages, [COACH_ID]: [welcome] };
    unreadChats = { ...unreadChats, [COACH_UNREAD_KEY]: 1 };
  }
  return { ...state, referralCode, directMessages, unreadChats, user, screen: "app" };
};

export const sessionHandlers: Handlers<SessionActionType> = {
  AUTH: auth,
  // Its storage, token and backend steps run in the store, before this reset.
  LOGOUT: () => ({ ...INITIAL_STATE }),
  SET_TAB: (state, { tab }) => (state.activeTab === tab ? state : { ...state, activeTab: tab }),
  SET_LANGUAGE: (state, { language }) => ({ ...state, language }),
  TOGGLE_DARK_MODE: (state) => ({ ...state, darkMode: !state.darkMode }),
  UPDATE_PROFILE: (state, { data }) =>
    state.user ? { ...state, user: { ...state.user, ...data } } : state,
  SET_GOAL_IMAGE: (state, { goalImage }) => ({ ...state, goalImage }),
};
