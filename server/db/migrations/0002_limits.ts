import { type Kysely, sql } from "kysely";
import type { MigrationFactory } from "./kit";

/** Rate-limit counters shared by every server process, and the size of each feedback. */
export const limits: MigrationFactory = ({ dialect }) => ({
  async up(db: Kysely<unknown>) {
    // Counters need no durability: unlogged, a write costs no disk flush on PostgreSQL.
    await db.schema
      .createTable("rate_limits")
      .modifyFront(sql.raw(dialect === "postgres" ? "unlogged" : ""))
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
