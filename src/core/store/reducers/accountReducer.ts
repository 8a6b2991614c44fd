// Account, logging and rewards: one handler per action type.
import type { AccountAction, Stamped } from "../actions";
import type { StoreState } from "../types";
import { dailyTaskHandlers } from "./account/dailyTaskHandlers";
import { inboxHandlers } from "./account/inboxHandlers";
import { loggingHandlers } from "./account/loggingHandlers";
import { planHandlers } from "./account/planHandlers";
import { referralHandlers } from "./account/referralHandlers";
import { sessionHandlers } from "./account/sessionHandlers";
import type { Handler, Handlers } from "./handler";

const HANDLERS: Handlers<AccountAction["type"]> = {
  ...sessionHandlers,
  ...loggingHandlers,
  ...dailyTaskHandlers,
  ...inboxHandlers,
  ...referralHandlers,
  ...planHandlers,
};

export function accountReducer(state: StoreState, action: Stamped<AccountAction>): StoreState {
  const handle = HANDLERS[action.type] as Handler<AccountAction["type"]>;
  return handle(state, action as never);
}
