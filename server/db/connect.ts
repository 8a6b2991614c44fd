import { chmodSync, closeSync, mkdirSync, openSync } from "node:fs";
import path from "node:path";
import SqliteDatabase from "better-sqlite3";
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from "kysely";
import pg from "pg";
import { MIGRATIONS } from "./migrations";
import { type Dialect, schemaKit } from "./migrations/kit";
import type { Database } from "./schema";

export type { Dialect } from "./migrations/kit";

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: Dialect;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** PostgreSQL connection text; SQLite under `dataDir` when null. */
  databaseUrl: string | null;
  dataDir: string;
  /** PostgreSQL schema to work in (tests isolate themselves this way). */
  schema?: string;
  poolSize?: number;
  /** Names this process's PostgreSQL connections (tests find theirs by it). */
  applicationName?: string;
  /** How long SQLite waits for another writer's lock before giving up. */
  busyTimeoutMs?: number;
  /** Where pool and connection faults are reported; they never end the process. */
  onPoolError?: (error: Error) => void;
}

export const SQLITE_FILE = "zorvela.sqlite";

const INT8 = 20;
const TIMESTAMPTZ = 1184;

// Row ids and counts are int8 (well inside 2^53); instants come back as ISO texts, as on SQLite.
const pgTypes = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (oid === INT8) return (value: string) => Number(value);
    if (oid === TIMESTAMPTZ) {
      const parse = pg.types.getTypeParser(TIMESTAMPTZ, "text");
      return (value: string) => (parse(value) as Date).toISOString();
    }
    // biome-ignore lint/suspicious/noExplicitAny: pg's overloads do not accept a union format
    return pg.types.getTypeParser(oid, format as any);
  },
};

export async function openDatabase(options: DatabaseOptions): Promise<DatabaseHandle> {
  if (options.databaseUrl) {
    if (options.schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(options.schema)) {
      throw new Error(`invalid schema name "${options.schema}"`);
    }
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: options.poolSize ?? 10,
      types: pgTypes,
      // An unreachable database fails a request at once instead of holding it.
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      keepAlive: true,
      ...(options.applicationName ? { application_name: options.applicationName } : {}),
      ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
    });
    // A restart or a dropped connection makes idle clients emit 'error'; unheard, that event
    // ends the process. The pool drops such a client and connects anew on the next request.
    const report = (error: Error) => options.onPoolError?.(error);
    pool.on("error", report);
    // A client in use (inside a transaction, between statements) emits the same event.
    pool.on("connect", (client) => client.on("error", report));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, dialect: "postgres", close: () => db.destroy() };
  }
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(options.dataDir, SQLITE_FILE);
  ownerOnly(file);
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("synchronous = NORMAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma(`busy_timeout = ${Math.trunc(options.busyTimeoutMs ?? 5000)}`);
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  });
  return { db, dialect: "sqlite", close: () => db.destroy() };
}

const CONNECT_TIMEOUT_MS = 5000;

/**
 * The database file readable by its owner only. SQLite gives its -wal and -shm files the
 * main file's mode, so making this one first is enough.
 */
function ownerOnly(file: string) {
  closeSync(openSync(file, "a", 0o600));
  chmodSync(file, 0o600);
}

const STATEMENT_CACHE_SIZE = 200;

/**
 * Kysely prepares every query anew; the same few statements run all day, so keep them
 * prepared (least recently used dropped first). Safe because queries run to completion
 * one at a time on the one connection (nothing here streams rows).
 */
function withStatementCache(sqlite: SqliteDatabase.Database) {
  const cache = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      let statement = cache.get(text);
      if (statement) {
        cache.delete(text);
      } else {
        statement = sqlite.prepare(text);
        if (cache.size >= STATEMENT_CACHE_SIZE) {
          const oldest = cache.keys().next().value;
          if (oldest !== undefined) cache.delete(oldest);
        }
      }
      cache.set(text, statement);
      return statement;
    },
  };
}

/** Brings the schema up to date; safe to run from several processes at once. */
export async function migrateToLatest(handle: DatabaseHandle): Promise<void> {
  const kit = schemaKit(handle.dialect);
  // Kysely looks for its own tables in every schema unless told which one is ours.
  const migrationTableSchema =
    handle.dialect === "postgres"
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(handle.db))
          .rows[0]?.schema
      : undefined;
  const migrator = new Migrator({
    db: handle.db,
    ...(migrationTableSchema ? { migrationTableSchema } : {}),
    provider: {
      getMigrations: async () =>
        Object.fromEntries(Object.entries(MIGRATIONS).map(([name, make]) => [name, make(kit)])),
    },
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
