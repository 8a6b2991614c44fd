// The shape every reducer handler shares, and the small helpers handlers of every concern build
// their records with.
import type { ActionOf, Stamped, StoreActionType } from "../actions";
import type { AppNotification, StoreState } from "../types";

export type Handler<T extends StoreActionType> = (
  state: StoreState,
  action: Stamped<ActionOf<T>>,
) => StoreState;

export type Handlers<T extends StoreActionType> = { [K in T]: Handler<K> };

export const iso = (ms: number) => new Date(ms).toISOString();

/** The signed-in user's avatar colour on members, chat posts and workout cards. */
export const USER_COLOR = "bg-brand-orange";

export function notification(id: number, type: string, text: string): AppNotification {
  return { id, type, read: false, time: "Ahora", text };
}

/**
 * The record with `fields` laid over it (same result as a spread), built with `Object.assign`:
 * V8 makes a spread followed by new keys many times slower, and these lists hold thousands.
 */
export function withFields<T extends object, F extends object>(record: T, fields: F): T & F {
  return Object.assign({}, record, fields);
}

/** A copy of the map without `key`. */
export function without<V>(map: Record<string, V>, key: string): Record<string, V> {
  if (!Object.hasOwn(map, key)) return map;
  const { [key]: _dropped, ...rest } = map;
  return rest;
}
