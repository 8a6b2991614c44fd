import type { Kysely } from "kysely";
import { sendNotification } from "web-push";
import type { Database } from "../db/schema";
import type { VapidKeys } from "./vapidKeys";

/** What the worker shows; every field is optional there. */
export interface PushMessage {
  title?: string;
  body?: string;
  tag?: string;
  url?: string;
}

export interface StoredSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export type PushSender = (
  subscription: StoredSubscription,
  payload: string,
  options: { vapidDetails: VapidKeys; TTL: number },
) => Promise<unknown>;

export interface PushOutcome {
  sent: number;
  /** Subscriptions the push service no longer knows, now removed. */
  pruned: number;
  failed: number;
}

/** A day: a phone that is off longer than that gets no stale message. */
const TIME_TO_LIVE_S = 24 * 60 * 60;
const PARALLEL = 8;

/** The push service's answer that the subscription is gone for good. */
function isGone(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return status === 404 || status === 410;
}

/**
 * Sends one message to every stored subscription, a few at a time, and removes those the push
 * service answers 404 or 410 for. Other failures leave the subscription for the next time.
 */
export async function sendPushToAll(
  db: Kysely<Database>,
  keys: VapidKeys,
  message: PushMessage,
  send: PushSender = sendNotification,
): Promise<PushOutcome> {
  const rows = await db
    .selectFrom("push_subscriptions")
    .select(["id", "endpoint", "p256dh", "auth"])
    .orderBy("id")
    .execute();
  const payload = JSON.stringify(message);
  const outcome: PushOutcome = { sent: 0, pruned: 0, failed: 0 };
  const gone: number[] = [];
  let next = 0;
  const worker = async () => {
    while (next < rows.length) {
      const row = rows[next++];
      if (!row) break;
      try {
        await send(
          { endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } },
          payload,
          { vapidDetails: keys, TTL: TIME_TO_LIVE_S },
        );
        outcome.sent += 1;
      } catch (error) {
        if (isGone(error)) gone.push(row.id);
        else outcome.failed += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, rows.length) }, worker));
  if (gone.length > 0) {
    await db.deleteFrom("push_subscriptions").where("id", "in", gone).execute();
    outcome.pruned = gone.length;
  }
  return outcome;
}
