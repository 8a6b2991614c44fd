import type { Kysely } from "kysely";
import type { MigrationFactory } from "./kit";

/** Rate-limit counters shared by every server process, and the size of each feedback. */
export const limits: MigrationFactory = () => ({
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("rate_limits")
      .addColumn("key", "text", (c) => c.primaryKey())
      .addColumn("count", "integer", (c) => c.notNull())
      // Clock milliseconds at which the window ends.
      .addColumn("reset_at", "bigint", (c) => c.notNull())
      .execute();
    await db.schema.createIndex("rate_limits_reset").on("rate_limits").column("reset_at").execute();
    await db.schema
      .alterTable("feedback")
      .addColumn("bytes", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
  },
});
