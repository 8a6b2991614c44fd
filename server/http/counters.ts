import type { FastifyRateLimitStoreCtor } from "@fastify/rate-limit";
import { type Kysely, sql } from "kysely";
import type { Database } from "../db/schema";
import type { Clock } from "../db/time";

/** A counter's state: hits in the current window and when that window ends (clock ms). */
export interface Count {
  count: number;
  resetAt: number;
}

/**
 * Fixed-window counters behind every rate limit. In memory for one process; in the
 * database when several processes share it, so N processes still allow the limit once.
 */
export interface Counters {
  /** Counts one hit of `key`; a window that has ended starts anew. */
  hit(key: string, windowMs: number): Promise<Count>;
  /** The state of `key` without counting. */
  peek(key: string): Promise<Count>;
}

const MEMORY_KEYS = 100_000;

export function memoryCounters(clock: Clock): Counters {
  const counts = new Map<string, Count>();
  const sweep = (now: number) => {
    for (const [key, value] of counts) if (value.resetAt <= now) counts.delete(key);
    // Still full of live keys (a flood of addresses): the oldest go first.
    for (const key of counts.keys()) {
      if (counts.size < MEMORY_KEYS) break;
      counts.delete(key);
    }
  };
  return {
    async hit(key, windowMs) {
      const now = clock();
      const current = counts.get(key);
      if (current && current.resetAt > now) {
        current.count += 1;
        return { ...current };
      }
      if (counts.size >= MEMORY_KEYS) sweep(now);
      const fresh = { count: 1, resetAt: now + windowMs };
      counts.delete(key);
      counts.set(key, fresh);
      return { ...fresh };
    },
    async peek(key) {
      const current = counts.get(key);
      return current && current.resetAt > clock() ? { ...current } : { count: 0, resetAt: 0 };
    },
  };
}

const SWEEP_EVERY = 500;

export function databaseCounters(db: Kysely<Database>, clock: Clock): Counters {
  let hits = 0;
  return {
    async hit(key, windowMs) {
      const now = clock();
      // One statement, so two processes counting the same key never lose a hit.
      const { rows } = await sql<{ count: number; reset_at: number }>`
        insert into rate_limits (key, count, reset_at) values (${key}, 1, ${now + windowMs})
        on conflict (key) do update set
          count = case when rate_limits.reset_at <= ${now} then 1 else rate_limits.count + 1 end,
          reset_at = case when rate_limits.reset_at <= ${now} then ${now + windowMs}
            else rate_limits.reset_at end
        returning count, reset_at`.execute(db);
      hits += 1;
      if (hits % SWEEP_EVERY === 0) {
        await db.deleteFrom("rate_limits").where("reset_at", "<=", now).execute();
      }
      const row = rows[0];
      return { count: Number(row?.count ?? 1), resetAt: Number(row?.reset_at ?? now + windowMs) };
    },
    async peek(key) {
      const row = await db
        .selectFrom("rate_limits")
        .select(["count", "reset_at"])
        .where("key", "=", key)
        .where("reset_at", ">", clock())
        .executeTakeFirst();
      return row
        ? { count: Number(row.count), resetAt: Number(row.reset_at) }
        : { count: 0, resetAt: 0 };
    },
  };
}

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * The rate-limit plugin's store over `counters`. Each route's limits get a key prefix of
 * their own, as the plugin's own store keeps one map per route.
 */
export function rateLimitStore(counters: Counters, clock: Clock) {
  const make = (prefix: string) => ({
    incr(key: string, callback: StoreCallback, timeWindow: number) {
      counters.hit(`${prefix}${key}`, timeWindow).then(
        ({ count, resetAt }) => callback(null, { current: count, ttl: resetAt - clock() }),
        (error: Error) => callback(error),
      );
    },
    read(key: string, callback: StoreCallback) {
      counters.peek(`${prefix}${key}`).then(
        ({ count, resetAt }) =>
          callback(null, { current: count, ttl: Math.max(0, resetAt - clock()) }),
        (error: Error) => callback(error),
      );
    },
    child(options: { routeInfo?: { method?: unknown; url?: unknown }; keyPrefix?: string }) {
      const route = options.routeInfo?.url
        ? `${String(options.routeInfo.method)} ${String(options.routeInfo.url)}|`
        : "";
      return make(`${prefix}${options.keyPrefix ?? route}`);
    },
  });
  // The plugin constructs its store with `new`.
  return class {
    constructor() {
      // biome-ignore lint/correctness/noConstructorReturn: the store is built by `make`
      return make("");
    }
  } as unknown as FastifyRateLimitStoreCtor;
}
