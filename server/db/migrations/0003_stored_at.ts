import type { Kysely } from "kysely";
import type { MigrationFactory } from "./kit";

/** When the server stored each synced record, so a device can ask only for what is new. */
export const storedAt: MigrationFactory = ({ instant }) => ({
  async up(db: Kysely<unknown>) {
    for (const name of ["workouts", "weights", "meals"]) {
      await db.schema
        .alterTable(name)
        .addColumn("stored_at", instant, (c) => c.notNull().defaultTo("1970-01-01T00:00:00.000Z"))
        .execute();
      // Rows stored before this column existed: their device time is the best guess there is.
      await (db as Kysely<Record<string, { stored_at: string; logged_at: string }>>)
        .updateTable(name)
        .set((eb) => ({ stored_at: eb.ref("logged_at") }))
        .execute();
      await db.schema
        .createIndex(`${name}_account_stored`)
        .on(name)
        .columns(["account_id", "stored_at"])
        .execute();
    }
  },
});
