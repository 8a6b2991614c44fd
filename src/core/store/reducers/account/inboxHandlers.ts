// The notifications inbox: new notifications, the open sheet and read marks.
import { prepend } from "../../../util/lists";
import type { Handlers } from "../handler";

type InboxActionType = "SEND_NOTIFICATION" | "TOGGLE_NOTIFICATIONS" | "MARK_READ" | "MARK_ALL_READ";

export const inboxHandlers: Handlers<InboxActionType> = {
  SEND_NOTIFICATION: (state, { notification }) => ({
    ...state,
    notifications: prepend(notification, state.notifications),
  }),
  TOGGLE_NOTIFICATIONS: (state) => ({ ...state, showNotifications: !state.showNotifications }),
  MARK_READ: (state, { id }) => {
    const index = state.notifications.findIndex((n) => n.id === id);
    const target = state.notifications[index];
    if (!target || target.read) return state;
    const notifications = state.notifications.slice();
    notifications[index] = { ...target, read: true };
    return { ...state, notifications };
  },
  MARK_ALL_READ: (state) =>
    state.notifications.every((n) => n.read)
      ? state
      : {
          ...state,
          notifications: state.notifications.map((n) => (n.read ? n : { ...n, read: true })),
        },
};
