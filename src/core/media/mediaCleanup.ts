// Records removed from the state take their pictures and clips with them. Only references
// that no record still holds go: a meal photo posted as a food card lives on in the meal log.

import type { StoreActionType } from "../store/actions";
import type { AppStore } from "../store/createAppStore";
import { deleteMedia, isMediaRef } from "./mediaStore";

/** The actions that drop or replace records holding media. */
export const MEDIA_REMOVING_ACTIONS: ReadonlySet<StoreActionType> = new Set<StoreActionType>([
  "LEAVE_CHAT",
  "DELETE_DM",
  "UPDATE_CHALLENGE_PHOTO",
  "SET_GOAL_IMAGE",
]);

/** Every media reference anywhere inside a value. */
export function mediaRefsIn(value: unknown, found: Set<string> = new Set()): Set<string> {
  if (isMediaRef(value)) found.add(value);
  else if (Array.isArray(value)) for (const item of value) mediaRefsIn(item, found);
  else if (value !== null && typeof value === "object") {
    for (const item of Object.values(value)) mediaRefsIn(item, found);
  }
  return found;
}

export function attachMediaCleanup(
  store: Pick<AppStore, "onAction">,
  remove: (refs: string[]) => Promise<void> = deleteMedia,
): () => void {
  return store.onAction((action, before, after) => {
    if (before === after || !MEDIA_REMOVING_ACTIONS.has(action.type)) return;
    const kept = mediaRefsIn(after);
    const gone = [...mediaRefsIn(before)].filter((ref) => !kept.has(ref));
    if (gone.length > 0) void remove(gone);
  });
}
