// What the friend search shows for a query: a plain substring test on the lower-cased name,
// the query taken as typed (neither trimmed nor split; blanks count toward the minimum).
import type { Friend } from "../../core/store/types";

export const MIN_QUERY_CHARS = 2;

export type FriendSearchView =
  | { kind: "quick"; friends: readonly Friend[] }
  | { kind: "typeToSearch" }
  | { kind: "minChars" }
  | { kind: "results"; matches: readonly Friend[] }
  | { kind: "noResults" };

export function friendSearchView(friends: readonly Friend[], query: string): FriendSearchView {
  const length = Array.from(query).length;
  if (length === 0)
    return friends.length > 0 ? { kind: "quick", friends } : { kind: "typeToSearch" };
  if (length < MIN_QUERY_CHARS) return { kind: "minChars" };
  const needle = query.toLowerCase();
  const matches = friends.filter((f) => f.name.toLowerCase().includes(needle));
  return matches.length > 0 ? { kind: "results", matches } : { kind: "noResults" };
}

/** The first word of a name, as the quick row writes it under the avatar. */
export function firstWord(name: string): string {
  return name.split(" ")[0] ?? name;
}
