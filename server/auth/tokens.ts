import { createHash, randomBytes } from "node:crypto";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";
import { toInstant } from "../db/time";

const DAY_MS = 24 * 60 * 60 * 1000;
/** Sign-ins an account keeps at once; a new one past this revokes the oldest. */
export const MAX_TOKENS_PER_ACCOUNT = 20;

/** 32 random bytes as URL-safe text: what the client holds. */
export function newSecretToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Only this hash is stored, so a copy of the database signs nobody in. */
export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/** Issues a bearer token for the account; runs inside the caller's transaction when given one. */
export async function issueBearerToken(
  db: Kysely<Database>,
  accountId: number,
  now: number,
  ttlDays: number,
): Promise<string> {
  const token = newSecretToken();
  await db
    .insertInto("tokens")
    .values({
      account_id: accountId,
      token_hash: hashToken(token),
      created_at: toInstant(now),
      expires_at: toInstant(now + ttlDays * DAY_MS),
    })
    .execute();
  // Expired tokens of this account are dead weight, and the oldest past the cap go.
  await db
    .deleteFrom("tokens")
    .where("account_id", "=", accountId)
    .where((eb) =>
      eb.or([
        eb("expires_at", "<=", toInstant(now)),
        eb(
          "id",
          "not in",
          eb
            .selectFrom("tokens")
            .select("id")
            .where("account_id", "=", accountId)
            .orderBy("id", "desc")
            .limit(MAX_TOKENS_PER_ACCOUNT),
        ),
      ]),
    )
    .execute();
  return token;
}

export async function revokeBearerToken(db: Kysely<Database>, token: string): Promise<void> {
  await db.deleteFrom("tokens").where("token_hash", "=", hashToken(token)).execute();
}

export async function revokeAllBearerTokens(
  db: Kysely<Database>,
  accountId: number,
): Promise<void> {
  await db.deleteFrom("tokens").where("account_id", "=", accountId).execute();
}
