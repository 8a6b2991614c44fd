// When a record leaves the state (a weight entry deleted, a challenge left, a photo replaced),
// its pictures and clips leave the media store too: nothing else would ever free them.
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

function collectRefs(value: unknown, into: Set<string>): void {
  if (isMediaRef(value)) into.add(value);
  else if (Array.isArray(value)) for (const item of value) collectRefs(item, into);
  else if (typeof value === "object" && value !== null) {
    for (const item of Object.values(value)) collectRefs(item, into);
  }
}

/**
 * Records are never changed in place, so a list element still held by the new list is
 * unchanged: only the elements that left (into `gone`) and came (into `came`) are read.
 */
function compare(before: unknown, after: unknown, gone: Set<string>, came: Set<string>): void {
  if (before === after) return;
  if (Array.isArray(before) && Array.isArray(after)) {
    const kept = new Set<unknown>(after);
    for (const item of before) if (!kept.has(item)) collectRefs(item, gone);
    const had = new Set<unknown>(before);
    for (const item of after) if (!had.has(item)) collectRefs(item, came);
    return;
  }
  collectRefs(before, gone);
  collectRefs(after, came);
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
  // One picture may hang on two records (a meal's photo on its food card in the team chat).
  const held = new Set<string>();
  for (const field of MEDIA_FIELDS) collectRefs(after[field], held);
  return [...gone].filter((ref) => !held.has(ref));
}

/** Frees the media of every record an action removes; sign-out empties the store instead. */
export function attachMediaRelease(store: AppStore): () => void {
  return store.onAction((action, before, after) => {
    if (action.type === "LOGOUT") return;
    const refs = removedMediaRefs(before, after);
    if (refs.length > 0) void deleteMedia(refs);
  });
}
