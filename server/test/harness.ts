import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import pg from "pg";
import { afterAll, beforeAll, inject } from "vitest";
import { type BuildOptions, buildServer } from "../app";
import type { ScryptCost } from "../auth/passwords";
import { type DatabaseHandle, openDatabase } from "../db/connect";
import { loadSettings } from "../settings";

/** Which engine this run of the suite uses: the `server` and `server-pg` projects set it. */
export const TEST_DB: "sqlite" | "pg" = process.env.ZV_TEST_DB === "pg" ? "pg" : "sqlite";

/** A cheap scrypt cost so suites stay quick; production hashes are checked on their own. */
export const TEST_SCRYPT: ScryptCost = { N: 2 ** 10, r: 8, p: 1 };

export interface TestClock {
  (): number;
  advance(ms: number): void;
}

/** A clock that stands still until a test moves it, so time limits are exact. */
function testClock(): TestClock {
  const start = Date.now();
  let offset = 0;
  const clock = (() => start + offset) as TestClock;
  clock.advance = (ms) => {
    offset += ms;
  };
  return clock;
}

/** A fresh PostgreSQL schema of this run (the run's global teardown drops it). */
export async function newPgSchema(): Promise<{ url: string; schema: string }> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error("ZV_TEST_DB=pg needs TEST_DATABASE_URL");
  const schema = `zv_test_${inject("pgTestRun")}_${randomBytes(4).toString("hex")}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query(`create schema ${schema}`);
  } finally {
    await admin.end();
  }
  return { url, schema };
}

/** A database of this test file alone: a temporary SQLite file, or its own PostgreSQL schema. */
async function openTestDatabase(dataDir: string): Promise<{
  handle: DatabaseHandle;
  dispose(): Promise<void>;
}> {
  if (TEST_DB === "sqlite") {
    const handle = await openDatabase({ databaseUrl: null, dataDir });
    return { handle, dispose: () => handle.close() };
  }
  const { url, schema } = await newPgSchema();
  const handle = await openDatabase({ databaseUrl: url, dataDir, schema });
  return { handle, dispose: () => handle.close() };
}

export interface TestContext {
  /** The file's server, built in beforeAll. */
  readonly app: FastifyInstance;
  readonly clock: TestClock;
  readonly dataDir: string;
  readonly database: DatabaseHandle;
  /** Another server on the same database, with other settings; closed after the file. */
  build(env?: Record<string, string>, options?: BuildOptions): Promise<FastifyInstance>;
}

/** Sets up one database and one server for the test file, torn down after it. */
export function setupTestServer(
  env: Record<string, string> = {},
  options: BuildOptions = {},
): TestContext {
  const servers: FastifyInstance[] = [];
  let app: FastifyInstance | undefined;
  let database: DatabaseHandle | undefined;
  let dispose: (() => Promise<void>) | undefined;
  const clock = testClock();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "zv-server-test-"));

  const context: TestContext = {
    get app() {
      if (!app) throw new Error("server not built yet");
      return app;
    },
    get database() {
      if (!database) throw new Error("database not open yet");
      return database;
    },
    clock,
    dataDir,
    async build(extraEnv = {}, extraOptions = {}) {
      const settings = loadSettings({
        DATA_DIR: dataDir,
        STATIC_DIR: "/nonexistent",
        AUTH_RATE_LIMIT: "10000",
        AI_RATE_LIMIT: "10000",
        OPEN_RATE_LIMIT: "10000",
        WRITE_RATE_LIMIT: "100000",
        RECOVERY_RATE_LIMIT: "10000",
        FEEDBACK_DAILY_LIMIT: "10000",
        ...env,
        ...extraEnv,
      });
      const server = await buildServer(settings, {
        logger: false,
        database: context.database,
        clock,
        passwordCost: TEST_SCRYPT,
        ...options,
        ...extraOptions,
      });
      servers.push(server);
      return server;
    },
  };

  beforeAll(async () => {
    const opened = await openTestDatabase(dataDir);
    database = opened.handle;
    dispose = opened.dispose;
    app = await context.build();
  });

  afterAll(async () => {
    for (const server of servers) await server.close();
    await dispose?.();
    rmSync(dataDir, { recursive: true, force: true });
  });

  return context;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
  remoteAddress?: string;
}

/** One API call as the app makes it: JSON content type always, the bearer when given. */
export function call(
  app: FastifyInstance,
  method: "GET" | "POST" | "PUT" | "OPTIONS",
  url: string,
  options: CallOptions = {},
): Promise<LightMyRequestResponse> {
  const request: InjectOptions = {
    method,
    url,
    headers: {
      "content-type": "application/json",
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}),
  };
  if (options.body !== undefined) {
    request.payload =
      typeof options.body === "string" ? options.body : JSON.stringify(options.body);
  }
  return app.inject(request);
}

let accounts = 0;

export interface SignedUp {
  token: string;
  userId: number;
  email: string;
  username: string;
  password: string;
}

/** Registers a fresh account and gives its token. */
export async function signUp(
  app: FastifyInstance,
  fields: Partial<{ email: string; username: string; password: string; name: string }> = {},
): Promise<SignedUp> {
  accounts += 1;
  const email = fields.email ?? `runner${accounts}@example.com`;
  const username = fields.username ?? `runner_${accounts}`;
  const password = fields.password ?? "Zancada-2025";
  const res = await call(app, "POST", "/api/auth/register", {
    body: { email, username, password, name: fields.name ?? "Ana Pérez" },
  });
  if (res.statusCode !== 201) throw new Error(`register failed: ${res.statusCode} ${res.body}`);
  const { token, user } = res.json() as { token: string; user: { id: number } };
  return { token, userId: user.id, email, username, password };
}
