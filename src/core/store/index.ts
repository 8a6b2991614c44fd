export type { ActionMeta, Stamped, StoreAction, StoreActionType } from "./actions";
export type { AppStore, Dispatch } from "./createAppStore";
export { INITIAL_STATE, PERSISTED_STATE_KEYS } from "./initialState";
export {
  getStore,
  StoreProvider,
  shallowEqual,
  useDispatch,
  useStoreSelector,
} from "./StoreProvider";
export type * from "./types";
