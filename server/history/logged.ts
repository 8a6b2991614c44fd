import type { Insertable, Kysely, Selectable } from "kysely";
import { z } from "zod";
import { type Account, ownedBy } from "../access";
import type { Database } from "../db/schema";
import { toInstant } from "../db/time";
import { ApiError, MESSAGES } from "../http/errors";

const DAY_MS = 24 * 60 * 60 * 1000;
const EARLIEST = Date.UTC(2000, 0, 1);

// ISO 8601 as devices write it: a date, or a date and time with an optional zone.
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):?(\d{2}))?)?$/i;

/** True when the text names a real date and time ("2024-02-30" does not). */
export function isRealIsoTime(text: string): boolean {
  const m = ISO_TIME.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return false;
  const [hour, minute, second, zoneHour, zoneMinute] = [4, 5, 6, 7, 8].map((i) =>
    Number(m[i] ?? 0),
  );
  return (
    (hour as number) <= 23 &&
    (minute as number) <= 59 &&
    (second as number) <= 59 &&
    (zoneHour as number) <= 23 &&
    (zoneMinute as number) <= 59
  );
}

/** An optional time of the record on the device, as ISO 8601 text. */
export const recordDate = z
  .string()
  .max(40)
  .nullish()
  .refine((v) => v === null || v === undefined || v === "" || isRealIsoTime(v.trim()));

/**
 * Refuses a body that carries none of the record's own fields (`{}`, or only ids and dates):
 * there is nothing to store.
 */
export function requireSomeField(body: Record<string, unknown>, fields: readonly string[]): void {
  const filled = fields.some((field) => {
    const value = body[field];
    return value !== undefined && value !== null && value !== "";
  });
  if (!filled) throw new ApiError(400, MESSAGES.emptyRecord);
}

/**
 * When a record was logged: the device's time when it sent a sound one (a clock a little
 * ahead is taken as now), else the time it arrived.
 */
export function loggedAt(date: string | null | undefined, now: number): string {
  if (date === null || date === undefined || date === "") return toInstant(now);
  const ms = Date.parse(date.trim());
  if (!Number.isFinite(ms) || ms < EARLIEST) {
    throw new ApiError(400, 'El campo "date" no es válido.');
  }
  return toInstant(ms > now + DAY_MS ? now : ms);
}

/** Tables of records logged on a device, deduplicated by the device's id. */
export type LoggedTable = "workouts" | "weights" | "meals" | "capability_tests";

/**
 * Stores a posted record once: a second post with the same `client_id` from the same
 * account gives back the row stored the first time.
 */
export async function insertOnce<T extends LoggedTable>(
  db: Kysely<Database>,
  account: Account,
  table: T,
  values: Omit<Insertable<Database[T]>, "account_id">,
): Promise<{ row: Selectable<Database[T]>; created: boolean }> {
  const own = ownedBy(db, account);
  // One concrete table stands in for the type check; the statements are the same for all.
  const inserted = await db
    .insertInto(table as "workouts")
    .values(own.values(values as Omit<Insertable<Database["workouts"]>, "account_id">))
    .onConflict((oc) => oc.columns(["account_id", "client_id"]).doNothing())
    .returningAll()
    .executeTakeFirst();
  if (inserted) return { row: inserted as Selectable<Database[T]>, created: true };
  const clientId = (values as { client_id?: string | null }).client_id ?? null;
  const existing = await own
    .select(table as "workouts")
    .selectAll()
    .where("client_id", "=", clientId)
    .executeTakeFirstOrThrow();
  return { row: existing as Selectable<Database[T]>, created: false };
}
