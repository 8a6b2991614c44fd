/*
 * Serves registration, sign-in, sign-out and the checks for an existing identity. A body first
 * passes a zod schema that bounds its size, then the rules that normalize values and choose the
 * error text, and only then reaches the database. Registration and sign-in both end by issuing a
 * bearer token and loading the user. Settings, database, clock and password cost come from the
 * app, which must be decorated with them before these routes are registered.
 */
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { z } from "zod";
import { bearerToken } from "../access";
import type { Database } from "../db/schema";
import { toInstant } from "../db/time";
import { ApiError, parseWith } from "../http/errors";
import { bodyField, perAddress, perIdentity, signInGuard } from "../http/rateLimit";
import { loadUser } from "../profile/userRecord";
import { hashPassword, verifyPassword } from "./passwords";
import {
  AUTH_TEXTS,
  checkEmail,
  checkName,
  checkNewPassword,
  checkUsername,
  MAX_NAME_LENGTH,
  MAX_PASSWORD_LENGTH,
  normalizeIdentity,
} from "./rules";
import { rethrowTaken } from "./taken";
import { issueBearerToken, revokeBearerToken } from "./tokens";

const text = (max: number) => z.string().max(max);

const IdentityBody = z.object({ identity: text(320) });
const EmailBody = z.object({ email: text(320) });
/**
 * These caps are wider than the real limits on purpose: a name slightly too long gets past the
 * schema and is refused by checkName with its own message.
 */
const RegisterBody = z.object({
  email: text(320),
  name: text(MAX_NAME_LENGTH * 10),
  username: text(100),
  password: text(MAX_PASSWORD_LENGTH * 4),
});
const LoginBody = z.object({
  identity: text(320).optional(),
  email: text(320).optional(),
  password: text(MAX_PASSWORD_LENGTH * 4),
});

/** Where an identity is looked up: e-mails hold "@", user names never do. */
export function findByIdentity(app: FastifyInstance, identity: string) {
  // Compares with the value as given, so callers normalize first. Gives undefined when nothing
  // matches; password_hash may be null on a match.
  return app.db
    .selectFrom("accounts")
    .select(["id", "password_hash"])
    .where(identity.includes("@") ? "email" : "username", "=", identity)
    .executeTakeFirst();
}

async function identityExists(app: FastifyInstance, identity: string): Promise<boolean> {
  // An identity that is empty after normalizing counts as unknown, without a query.
  return identity !== "" && (await findByIdentity(app, identity)) !== undefined;
}

export async function accountRoutes(app: FastifyInstance) {
  const { authRateLimit: max, tokenTtlDays } = app.settings;
  // Builds route options with two limits of the same size: one per address, one per identity found
  // in the named body fields.
  const limited = (...fields: string[]) => ({
    config: perAddress(max),
    preHandler: perIdentity(app, max, bodyField(...fields)),
  });
  const passwordCost = app.passwordCost;

  app.post("/auth/check-identity", limited("identity"), async (request) => {
    const { identity } = parseWith(IdentityBody, request.body, AUTH_TEXTS.missingIdentity);
    return { exists: await identityExists(app, normalizeIdentity(identity)) };
  });

  app.post("/auth/check-email", limited("email"), async (request) => {
    const { email } = parseWith(EmailBody, request.body, AUTH_TEXTS.invalidEmail);
    // Unlike check-identity, a malformed e-mail is an error here, not exists: false.
    return { exists: await identityExists(app, checkEmail(email)) };
  });

  app.post("/auth/register", limited("email", "username"), async (request, reply) => {
    const body = parseWith(RegisterBody, request.body);
    const email = checkEmail(body.email);
    const name = checkName(body.name);
    const username = checkUsername(body.username);
    const password = checkNewPassword(body.password);
    // These lookups give the usual case its precise message before the costly hash. They cannot
    // exclude a race; createAccount handles that.
    if (await identityExists(app, email)) throw new ApiError(409, AUTH_TEXTS.emailTaken);
    if (await identityExists(app, username)) throw new ApiError(409, AUTH_TEXTS.usernameTaken);

    // Hashing is slow by design, so it happens before the transaction opens.
    const passwordHash = await hashPassword(password, passwordCost);
    const now = app.clock();
    // Account and first token are committed together: if issuing the token fails, no account is
    // left behind to block the e-mail.
    const { id, token } = await app.db.transaction().execute(async (trx) => {
      const id = await createAccount(trx, {
        email,
        username,
        name,
        password_hash: passwordHash,
        google_sub: null,
        email_verified_at: null,
        created_at: toInstant(now),
        updated_at: toInstant(now),
      });
      return { id, token: await issueBearerToken(trx, id, now, tokenTtlDays) };
    });
    reply.status(201);
    return { token, user: await loadUser(app.db, id) };
  });

  // Sign-ins are limited per address by the route, and per account by its failures only.
  const guard = signInGuard(app, max);
  app.post("/auth/login", { config: perAddress(max) }, async (request) => {
    const body = parseWith(LoginBody, request.body);
    // identity wins over email, and ?? skips only null and undefined: an empty identity beside a
    // valid email still gets 400.
    const identity = normalizeIdentity(body.identity ?? body.email ?? "");
    if (identity === "") throw new ApiError(400, AUTH_TEXTS.missingIdentity);
    const account = await findByIdentity(app, identity);
    if (!account) throw new ApiError(404, AUTH_TEXTS.notFound);
    // An account without a password hash cannot sign in here, whatever password is sent.
    if (!account.password_hash) throw new ApiError(401, AUTH_TEXTS.googleOnly);
    // Runs after the lookup, so user name and e-mail lead to one counter, and before
    // verifyPassword, so a locked-out address gets 429 even with the right password.
    await guard.check(account, request);
    if (!(await verifyPassword(body.password, account.password_hash))) {
      await guard.failed(account, request);
      throw new ApiError(401, AUTH_TEXTS.wrongPassword);
    }
    const token = await issueBearerToken(app.db, account.id, app.clock(), tokenTtlDays);
    return { token, user: await loadUser(app.db, account.id) };
  });

  // Nothing is read; a missing or unknown token is already signed out.
  app.post("/auth/logout", async (request) => {
    const token = bearerToken(request);
    if (token) await revokeBearerToken(app.db, token);
    return { ok: true };
  });
}

/**
 * Passwords and Google are both optional here: registration passes a hash with a null google_sub.
 */
interface NewAccount {
  email: string;
  username: string;
  name: string;
  password_hash: string | null;
  google_sub: string | null;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
}

/** Inserts an account; a taken e-mail or user name (also in a race) answers 409. */
export async function createAccount(db: Kysely<Database>, values: NewAccount): Promise<number> {
  try {
    const row = await db
      .insertInto("accounts")
      .values(values)
      .returning("id")
      .executeTakeFirstOrThrow();
    return row.id;
  } catch (error) {
    // Must throw on every path: nothing is returned after it, and inside a transaction the error
    // is what triggers the rollback.
    rethrowTaken(error);
  }
}
