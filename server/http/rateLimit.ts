import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import { type Account, requireAccount } from "../access";
import { ApiError, MESSAGES } from "./errors";

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** Route config limiting requests per address, `max` a minute. */
export function perAddress(max: number) {
  return { rateLimit: { max, timeWindow: MINUTE_MS } };
}

/** Counts one hit of `key` and answers 429 once the window holds more than `max`. */
export async function spend(
  app: FastifyInstance,
  key: string,
  max: number,
  windowMs: number,
): Promise<void> {
  const { count } = await app.counters.hit(key, windowMs);
  if (count > max) throw new ApiError(429, MESSAGES.rateLimited);
}

/**
 * What a per-identity limit counts: the account an e-mail or user name names, so both
 * spellings of one account share a counter; the text itself when no account has it.
 */
export async function identityKey(app: FastifyInstance, identity: string): Promise<string> {
  const value = identity.trim().toLowerCase();
  const row = await app.db
    .selectFrom("accounts")
    .select("id")
    .where(value.includes("@") ? "email" : "username", "=", value)
    .executeTakeFirst();
  return row ? `account:${row.id}` : `identity:${value}`;
}

/**
 * A preHandler limiting requests per identity named in the body (e-mail or user name),
 * `max` a minute on this route, whatever address they come from.
 */
export function perIdentity(
  app: FastifyInstance,
  max: number,
  identityOf: (body: unknown) => unknown,
): preHandlerAsyncHookHandler {
  return async (request) => {
    const identity = identityOf(request.body);
    if (typeof identity !== "string" || identity.trim() === "") return;
    const key = await identityKey(app, identity);
    await spend(app, `identity|${request.routeOptions.url}|${key}`, max, MINUTE_MS);
  };
}

/**
 * A preHandler for routes that write the caller's own rows: the token is checked first
 * (401), then the account's writes are counted, whatever address they come from.
 */
export function perAccountWrites(app: FastifyInstance): preHandlerAsyncHookHandler {
  return async (request) => {
    const account = await requireAccount(request);
    await spend(app, `writes|account:${account.id}`, app.settings.writeRateLimit, MINUTE_MS);
  };
}

/**
 * Failed sign-ins per account. Once an account has had `max` failures in a minute, only
 * addresses that have not failed on it may still try, so an attacker cannot lock the owner
 * out, and an address that has failed waits for the window to end.
 */
export function signInGuard(app: FastifyInstance, max: number) {
  const keys = (account: Account, request: FastifyRequest) => ({
    account: `signin-failures|account:${account.id}`,
    address: `signin-failures|account:${account.id}|${request.ip}`,
  });
  return {
    async check(account: Account, request: FastifyRequest) {
      const { account: accountKey, address } = keys(account, request);
      if ((await app.counters.peek(accountKey)).count < max) return;
      if ((await app.counters.peek(address)).count > 0) {
        throw new ApiError(429, MESSAGES.rateLimited);
      }
    },
    async failed(account: Account, request: FastifyRequest) {
      const { account: accountKey, address } = keys(account, request);
      await app.counters.hit(accountKey, MINUTE_MS);
      await app.counters.hit(address, MINUTE_MS);
    },
  };
}

/** Reads one text field of a JSON body, if the body is a record. */
export function bodyField(...names: string[]) {
  return (body: unknown): unknown => {
    if (typeof body !== "object" || body === null) return undefined;
    for (const name of names) {
      const value = (body as Record<string, unknown>)[name];
      if (typeof value === "string" && value.trim() !== "") return value;
    }
    return undefined;
  };
}
