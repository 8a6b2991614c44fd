import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import SqliteDatabase from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import pg from "pg";
import { afterAll, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { MESSAGES } from "../http/errors";
import { loadSettings } from "../settings";
import { call, newPgSchema, signUp, TEST_DB, TEST_SCRYPT } from "../test/harness";
import { startPgProxy } from "../test/pgProxy";
import { type DatabaseHandle, openDatabase, SQLITE_FILE } from "./connect";

const dataDir = mkdtempSync(path.join(os.tmpdir(), "zv-outage-"));
const cleanups: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
  rmSync(dataDir, { recursive: true, force: true });
});

async function serverOn(database: DatabaseHandle): Promise<FastifyInstance> {
  const settings = loadSettings({ DATA_DIR: dataDir, STATIC_DIR: "/nonexistent" });
  const app = await buildServer(settings, { logger: false, database, passwordCost: TEST_SCRYPT });
  cleanups.push(() => app.close());
  return app;
}

const unavailable = { error: MESSAGES.unavailable };

describe.runIf(TEST_DB === "pg")("PostgreSQL going away", () => {
  it("never ends the process, answers 503 while unreachable and serves again by itself", async () => {
    const { url, schema } = await newPgSchema();
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    cleanups.push(() => admin.end());
    const proxy = await startPgProxy(url);
    cleanups.push(() => proxy.close());
    const applicationName = `zv_outage_${randomBytes(4).toString("hex")}`;
    const poolErrors: Error[] = [];
    const database = await openDatabase({
      databaseUrl: proxy.url,
      dataDir,
      schema,
      applicationName,
      onPoolError: (error) => poolErrors.push(error),
    });
    cleanups.push(() => database.close());
    const app = await serverOn(database);

    const { token } = await signUp(app);
    expect(
      (await call(app, "POST", "/api/workouts", { token, body: { title: "Antes" } })).statusCode,
    ).toBe(201);

    // The server drops every connection of ours, as a restart does.
    const killed = await admin.query(
      "select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1",
      [applicationName],
    );
    expect(killed.rowCount).toBeGreaterThan(0);
    await expect.poll(() => poolErrors.length).toBeGreaterThan(0);
    const after = await call(app, "GET", "/api/workouts", { token });
    expect(after.statusCode).toBe(200);
    expect(after.json().workouts).toHaveLength(1);

    // Unreachable: every request that needs the database answers 503 in Spanish, at once.
    await proxy.cut();
    for (const [method, url, body] of [
      ["GET", "/api/workouts", undefined],
      ["POST", "/api/meals", { name: "Avena" }],
      ["GET", "/api/health", undefined],
    ] as const) {
      const res = await call(app, method, url, { token, body });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual(unavailable);
    }
    const login = await call(app, "POST", "/api/auth/login", {
      body: { identity: "nadie", password: "x" },
    });
    expect(login.statusCode).toBe(503);

    await proxy.restore();
    const back = await call(app, "POST", "/api/workouts", { token, body: { title: "Después" } });
    expect(back.statusCode).toBe(201);
    const listed = (await call(app, "GET", "/api/workouts", { token })).json().workouts;
    expect(listed.map((w: { title: string }) => w.title).sort()).toEqual(["Antes", "Después"]);
  });
});

describe.runIf(TEST_DB === "sqlite")("SQLite locked by another writer", () => {
  it("answers 503 while the lock is held and writes again once it is released", async () => {
    const database = await openDatabase({ databaseUrl: null, dataDir, busyTimeoutMs: 50 });
    cleanups.push(() => database.close());
    const app = await serverOn(database);
    const { token } = await signUp(app);

    const other = new SqliteDatabase(path.join(dataDir, SQLITE_FILE));
    cleanups.push(async () => void other.close());
    other.exec("begin exclusive");
    const locked = await call(app, "POST", "/api/workouts", {
      token,
      body: { title: "Bloqueado" },
    });
    expect(locked.statusCode).toBe(503);
    expect(locked.json()).toEqual(unavailable);
    other.exec("commit");

    expect(
      (await call(app, "POST", "/api/workouts", { token, body: { title: "Libre" } })).statusCode,
    ).toBe(201);
    const listed = (await call(app, "GET", "/api/workouts", { token })).json().workouts;
    expect(listed.map((w: { title: string }) => w.title)).toEqual(["Libre"]);
  });
});
