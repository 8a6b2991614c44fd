// Where each account's last complete history pull ended, so the next one asks only for what
// the backend stored since. Kept apart from the saved state, one mark per account.
import { isRecord } from "../util/isRecord";
import { deviceStorage } from "./persistence";
import type { Id } from "./types";

export const PULL_MARKS_KEY = "zv_pull_since";

function readMarks(storage: Storage | null): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(PULL_MARKS_KEY) ?? "{}");
    if (!isRecord(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === "string",
      ),
    );
  } catch {
    return {};
  }
}

/** The `since` of the account's next pull; null for a first (full) pull. */
export function readPullMark(
  accountId: Id,
  storage: Storage | null = deviceStorage(),
): string | null {
  return readMarks(storage)[String(accountId)] ?? null;
}

export function rememberPullMark(
  accountId: Id,
  next: string,
  storage: Storage | null = deviceStorage(),
): void {
  try {
    storage?.setItem(
      PULL_MARKS_KEY,
      JSON.stringify({ ...readMarks(storage), [String(accountId)]: next }),
    );
  } catch {
    // Without the mark the next pull is a full one: slower, never wrong.
  }
}

/** A sign-out clears the device's history, so the next pull must bring all of it again. */
export function forgetPullMarks(storage: Storage | null = deviceStorage()): void {
  try {
    storage?.removeItem(PULL_MARKS_KEY);
  } catch {
    // A mark left behind would hide history: removal failing leaves storage unusable anyway.
  }
}

/**
 * Where a pull ended when all three lists answered with their `next`: the earliest of them, so
 * no list misses a row; null when any list failed, so the next pull asks from the old mark.
 */
export function completePullEnd(
  answers: ReadonlyArray<PromiseSettledResult<Record<string, unknown>>>,
): string | null {
  const nexts: string[] = [];
  for (const answer of answers) {
    if (answer.status !== "fulfilled") return null;
    const next = answer.value.next;
    if (typeof next !== "string" || !Number.isFinite(Date.parse(next))) return null;
    nexts.push(next);
  }
  return nexts.reduce<string | null>(
    (earliest, next) =>
      earliest === null || Date.parse(next) < Date.parse(earliest) ? next : earliest,
    null,
  );
}
