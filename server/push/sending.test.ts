import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { generateVAPIDKeys } from "web-push";
import { call, setupTestServer } from "../test/harness";
import { readPushArguments } from "./sendCommand";
import { type PushSender, type StoredSubscription, sendPushToAll } from "./sendPush";
import { loadVapidKeys, VAPID_KEYS_FILE } from "./vapidKeys";

const ctx = setupTestServer();

const P256DH = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString("base64url");
const AUTH = Buffer.alloc(16, 9).toString("base64url");

describe("VAPID keys", () => {
  const dirs: string[] = [];
  const freshDir = () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "zv-vapid-"));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const settings = (dataDir: string, env: Partial<Record<"pub" | "priv", string>> = {}) => ({
    dataDir,
    vapidPublicKey: env.pub ?? "",
    vapidPrivateKey: env.priv ?? "",
    vapidSubject: "mailto:ops@example.com",
  });

  it("makes a pair on first start, keeps it private to the owner and reuses it after", () => {
    const dir = freshDir();
    const first = loadVapidKeys(settings(dir));
    expect(Buffer.from(first.publicKey, "base64url")).toHaveLength(65);
    const file = path.join(dir, VAPID_KEYS_FILE);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    let made = 0;
    const again = loadVapidKeys(settings(dir), () => {
      made += 1;
      return generateVAPIDKeys();
    });
    expect(made).toBe(0);
    expect(again).toEqual(first);
  });

  it("takes the pair from the settings over a kept one", () => {
    const dir = freshDir();
    loadVapidKeys(settings(dir));
    const given = generateVAPIDKeys();
    const keys = loadVapidKeys(settings(dir, { pub: given.publicKey, priv: given.privateKey }));
    expect(keys).toEqual({ ...given, subject: "mailto:ops@example.com" });
  });

  it.each([
    ["only a public key is set", { pub: generateVAPIDKeys().publicKey }],
    ["the private key is not 32 bytes", { pub: generateVAPIDKeys().publicKey, priv: AUTH }],
  ])("refuses to start when %s", (_case, env) => {
    expect(() => loadVapidKeys(settings(freshDir(), env))).toThrow(/VAPID_PUBLIC_KEY/);
  });

  it("refuses a damaged key file instead of replacing the pair the subscriptions hold", () => {
    const dir = freshDir();
    writeFileSync(path.join(dir, VAPID_KEYS_FILE), '{"publicKey": "short"}');
    expect(() => loadVapidKeys(settings(dir))).toThrow(/VAPID key pair/);
    expect(readFileSync(path.join(dir, VAPID_KEYS_FILE), "utf8")).toBe('{"publicKey": "short"}');
  });

  it("hands the page the public key the server signs with", async () => {
    const res = await call(ctx.app, "GET", "/api/push/public-key");
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ publicKey: ctx.app.vapidKeys.publicKey });
  });
});

describe("sending a push", () => {
  async function subscribe(endpoint: string) {
    const res = await call(ctx.app, "POST", "/api/push/subscribe", {
      body: { endpoint, keys: { p256dh: P256DH, auth: AUTH } },
    });
    expect(res.statusCode).toBeLessThan(300);
  }

  const endpoints = async () =>
    (await ctx.database.db.selectFrom("push_subscriptions").select("endpoint").execute())
      .map((row) => row.endpoint)
      .sort();

  it("reaches every subscription and removes only those the push service says are gone", async () => {
    const base = "https://fcm.googleapis.com/fcm/send/";
    const answers: Record<string, number | null> = {
      [`${base}ok-1`]: null,
      [`${base}ok-2`]: null,
      [`${base}gone-404`]: 404,
      [`${base}gone-410`]: 410,
      [`${base}busy-429`]: 429,
      [`${base}down-500`]: 500,
    };
    for (const endpoint of Object.keys(answers)) await subscribe(endpoint);
    const seen: { subscription: StoredSubscription; payload: string; ttl: number }[] = [];
    const send: PushSender = async (subscription, payload, options) => {
      seen.push({ subscription, payload, ttl: options.TTL });
      expect(options.vapidDetails).toBe(ctx.app.vapidKeys);
      const status = answers[subscription.endpoint];
      if (status) throw Object.assign(new Error(`HTTP ${status}`), { statusCode: status });
    };

    const outcome = await sendPushToAll(
      ctx.database.db,
      ctx.app.vapidKeys,
      { title: "Reto nuevo", url: "/chats" },
      send,
    );

    expect(outcome).toEqual({ sent: 2, pruned: 2, failed: 2 });
    expect(seen).toHaveLength(6);
    expect(seen[0]?.subscription.keys).toEqual({ p256dh: P256DH, auth: AUTH });
    expect(JSON.parse(seen[0]?.payload ?? "")).toEqual({ title: "Reto nuevo", url: "/chats" });
    expect(await endpoints()).toEqual(
      [`${base}busy-429`, `${base}down-500`, `${base}ok-1`, `${base}ok-2`].sort(),
    );
  });
});

describe("the push command's arguments", () => {
  it.each([
    [["--title", "Hola", "--body", " Sal a correr "], { title: "Hola", body: "Sal a correr" }],
    [
      ["--body", "Solo texto", "--url", "/chats", "--tag", "reto"],
      {
        body: "Solo texto",
        url: "/chats",
        tag: "reto",
      },
    ],
  ])("%j reads as %j", (args, message) => {
    expect(readPushArguments(args)).toEqual(message);
  });

  it.each([
    [["--url", "/"], /--title or a --body/],
    [["--title", "Hola", "--everyone"], /Unknown option/],
    [["--help"], /usage: npm run push/],
  ])("%j is refused with the usage", (args, text) => {
    const read = readPushArguments(args);
    expect("error" in read && read.error).toMatch(text);
  });
});
