import { type RawBuilder, sql } from "kysely";
import type { Dialect } from "./connect";

export const JSON_TYPE = "application/json; charset=utf-8";

export interface JsonField {
  /** Key in the answer. */
  key: string;
  column: string;
  /** The column holds JSON text, embedded as JSON. */
  json?: boolean;
  /** The column is an instant, written as ISO 8601 with "Z" as everywhere else. */
  instant?: boolean;
}

function fieldValue(dialect: Dialect, { column, json, instant }: JsonField) {
  const ref = sql.ref(column);
  if (json) return dialect === "postgres" ? sql`${ref}::json` : sql`json(${ref})`;
  if (instant && dialect === "postgres") {
    return sql`to_char(${ref} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;
  }
  return ref;
}

/**
 * A row as JSON text, built by the database. For long lists this is several times faster
 * than making a JS object of every row and serialising it again.
 */
export function jsonRowText(dialect: Dialect, fields: readonly JsonField[]): RawBuilder<string> {
  const pairs = sql.join(
    fields.map((field) => sql`${sql.lit(field.key)}, ${fieldValue(dialect, field)}`),
  );
  return dialect === "postgres"
    ? sql<string>`json_build_object(${pairs})::text`
    : sql<string>`json_object(${pairs})`;
}
