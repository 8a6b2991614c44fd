import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { openDatabase } from "../db/connect";
import { loadSettings } from "../settings";
import { call, newPgSchema, signUp, TEST_DB, TEST_SCRYPT } from "../test/harness";

// Two server processes on one PostgreSQL database: each with its own pool, as processes have.
describe.runIf(TEST_DB === "pg")("rate limits across server instances", () => {
  const servers: FastifyInstance[] = [];
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "zv-shared-"));
  beforeAll(async () => {
    const { url, schema } = await newPgSchema();
    for (let i = 0; i < 2; i++) {
      const database = await openDatabase({ databaseUrl: url, dataDir, schema });
      const settings = loadSettings({
        DATA_DIR: dataDir,
        STATIC_DIR: "/nonexistent",
        AUTH_RATE_LIMIT: "4",
        WRITE_RATE_LIMIT: "3",
      });
      const app = await buildServer(settings, {
        logger: false,
        database,
        passwordCost: TEST_SCRYPT,
      });
      app.addHook("onClose", () => database.close());
      servers.push(app);
    }
  });
  afterAll(async () => {
    for (const app of servers) await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const on = (i: number) => servers[i % 2] as FastifyInstance;

  it("hold per address on a route, whichever instance answers", async () => {
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      const res = await call(on(i), "POST", "/api/auth/check-email", {
        body: { email: `n${i}@example.com` },
        remoteAddress: "203.0.113.70",
      });
      statuses.push(res.statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
  });

  it("hold per account, for failed sign-ins and for writes", async () => {
    const runner = await signUp(on(0), { username: "compartida" });
    for (let i = 0; i < 4; i++) {
      const res = await call(on(i), "POST", "/api/auth/login", {
        body: { identity: i % 2 ? runner.email : runner.username, password: "mal" },
        remoteAddress: "198.51.100.77",
      });
      expect(res.statusCode).toBe(401);
    }
    const locked = await call(on(1), "POST", "/api/auth/login", {
      body: { identity: runner.username, password: runner.password },
      remoteAddress: "198.51.100.77",
    });
    expect(locked.statusCode).toBe(429);

    const writes = [];
    for (let i = 0; i < 4; i++) {
      const res = await call(on(i), "POST", "/api/meals", {
        token: runner.token,
        body: { name: `m${i}` },
      });
      writes.push(res.statusCode);
    }
    expect(writes).toEqual([201, 201, 201, 429]);
  });
});
