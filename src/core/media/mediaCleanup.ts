// Records removed from the state take their pictures and clips with them (a weight entry
// deleted, a group left, a photo replaced). Only references that no record still holds go: a
// meal photo posted as a food card lives on in the meal log.
import type { AppStore } from "../store/createAppStore";
import type { StoreState } from "../store/types";
import { isRecord } from "../util/isRecord";
import { deleteMedia, isMediaRef } from "./mediaStore";

/** The fields whose records may hold media references. */
const MEDIA_FIELDS = [
  "user",
  "challenges",
  "pendingInvitations",
  "weightLog",
  "mealLog",
  "chatsByChallenge",
  "directMessages",
  "goalImage",
] as const satisfies readonly (keyof StoreState)[];

/** The maps of lists: each list is compared on its own. */
const MAP_FIELDS: ReadonlySet<string> = new Set(["chatsByChallenge", "directMessages"]);

/** Every media reference anywhere inside a value. */
export function mediaRefsIn(value: unknown, found: Set<string> = new Set()): Set<string> {
  if (isMediaRef(value)) found.add(value);
  else if (Array.isArray(value)) for (const item of value) mediaRefsIn(item, found);
  else if (value !== null && typeof value === "object") {
    for (const item of Object.values(value)) mediaRefsIn(item, found);
  }
  return found;
}

/**
 * Records are never changed in place, so a list element still held by the new list is
 * unchanged: only the elements that left (into `gone`) and came (into `came`) are read.
 */
function compare(before: unknown, after: unknown, gone: Set<string>, came: Set<string>): void {
  if (before === after) return;
  if (Array.isArray(before) && Array.isArray(after)) {
    const kept = new Set<unknown>(after);
    for (const item of before) if (!kept.has(item)) mediaRefsIn(item, gone);
    const had = new Set<unknown>(before);
    for (const item of after) if (!had.has(item)) mediaRefsIn(item, came);
    return;
  }
  mediaRefsIn(before, gone);
  mediaRefsIn(after, came);
}

const asMap = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

/** The references an action took out of the state and that no record holds any longer. */
export function removedMediaRefs(before: StoreState, after: StoreState): string[] {
  const gone = new Set<string>();
  const came = new Set<string>();
  for (const field of MEDIA_FIELDS) {
    const was = before[field];
    const now = after[field];
    if (was === now) continue;
    if (!MAP_FIELDS.has(field)) {
      compare(was, now, gone, came);
      continue;
    }
    const wasMap = asMap(was);
    const nowMap = asMap(now);
    for (const key of new Set([...Object.keys(wasMap), ...Object.keys(nowMap)])) {
      compare(wasMap[key], nowMap[key], gone, came);
    }
  }
  for (const ref of came) gone.delete(ref);
  if (gone.size === 0) return [];
  const held = new Set<string>();
  for (const field of MEDIA_FIELDS) mediaRefsIn(after[field], held);
  return [...gone].filter((ref) => !held.has(ref));
}

/** Frees the media of every record an action removes; sign-out empties the store instead. */
export function attachMediaCleanup(
  store: Pick<AppStore, "onAction">,
  remove: (refs: string[]) => Promise<void> = deleteMedia,
): () => void {
  return store.onAction((action, before, after) => {
    if (before === after || action.type === "LOGOUT") return;
    const gone = removedMediaRefs(before, after);
    if (gone.length > 0) void remove(gone);
  });
}
