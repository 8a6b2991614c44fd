import type { Kysely } from "kysely";
import type { GoogleKeys } from "./auth/googleIdToken";
import type { ScryptCost } from "./auth/passwords";
import type { Dialect } from "./db/connect";
import type { Database } from "./db/schema";
import type { Clock } from "./db/time";
import type { Counters } from "./http/counters";
import type { Mailer } from "./mail/mailer";
import type { VapidKeys } from "./push/vapidKeys";
import type { Settings } from "./settings";

declare module "fastify" {
  interface FastifyInstance {
    /** The database, shared by every plugin. */
    db: Kysely<Database>;
    dbDialect: Dialect;
    /** The time every route reads (tests move it). */
    clock: Clock;
    settings: Settings;
    /** scrypt cost of new password hashes. */
    passwordCost: ScryptCost;
    /** Keys that sign Google ID tokens; null when Google sign-in is not configured. */
    googleKeys: GoogleKeys | null;
    mailer: Mailer;
    /** Rate-limit counters, shared by every process on one PostgreSQL database. */
    counters: Counters;
    /** The key pair that signs pushes. */
    vapidKeys: VapidKeys;
  }
}
