import { describe, expect, it } from "vitest";
import { call, setupTestServer, signUp } from "../test/harness";
import { isPublicHttpsUrl } from "./endpoint";

const ctx = setupTestServer();

const P256DH = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString("base64url");
const AUTH = Buffer.alloc(16, 9).toString("base64url");

const subscribe = (body: unknown, token?: string) =>
  call(ctx.app, "POST", "/api/push/subscribe", { body, token: token ?? null });

async function storedRows(endpoint: string) {
  return ctx.database.db
    .selectFrom("push_subscriptions")
    .select(["p256dh", "auth", "account_id"])
    .where("endpoint", "=", endpoint)
    .execute();
}

describe("push endpoints", () => {
  it.each([
    ["https://fcm.googleapis.com/fcm/send/abc:def", true],
    ["https://updates.push.services.mozilla.com/wpush/v2/gAAAA", true],
    ["https://web.push.apple.com/QGzQ", true],
    ["https://8.8.8.8/push", true],
    ["http://fcm.googleapis.com/fcm/send/abc", false],
    ["https://localhost/push", false],
    ["https://api.localhost/push", false],
    ["https://127.0.0.1/push", false],
    ["https://0x7f000001/push", false],
    ["https://[::1]/push", false],
    ["https://[::ffff:10.0.0.1]/push", false],
    ["https://[::ffff:8.8.8.8]/push", true],
    ["https://[fd00::1]/push", false],
    ["https://[2001:4860:4860::8888]/push", true],
    ["https://10.1.2.3/push", false],
    ["https://192.168.1.10/push", false],
    ["https://169.254.169.254/latest/meta-data", false],
    ["https://printer.local/push", false],
    ["https://intranet/push", false],
    ["https://user:pw@fcm.googleapis.com/push", false],
    ["wss://fcm.googleapis.com/push", false],
    ["not a url", false],
  ])("%s is accepted: %s", (url, expected) => {
    expect(isPublicHttpsUrl(url)).toBe(expected);
  });
});

describe("push subscription", () => {
  it("stores a subscription by endpoint and updates it when posted again", async () => {
    const endpoint = "https://fcm.googleapis.com/fcm/send/device-1";
    const first = await subscribe({
      endpoint,
      expirationTime: null,
      keys: { p256dh: P256DH, auth: AUTH },
    });
    expect(first.statusCode).toBe(201);
    const newAuth = Buffer.alloc(16, 1).toString("base64url");
    const again = await subscribe({ endpoint, keys: { p256dh: P256DH, auth: newAuth } });
    expect(again.statusCode).toBe(200);
    expect(await storedRows(endpoint)).toEqual([
      { p256dh: P256DH, auth: newAuth, account_id: null },
    ]);
  });

  it("attaches the account of a valid bearer, and keeps it when a later post has none", async () => {
    const a = await signUp(ctx.app);
    const b = await signUp(ctx.app);
    const endpoint = "https://fcm.googleapis.com/fcm/send/device-2";
    const body = { endpoint, keys: { p256dh: P256DH, auth: AUTH } };
    await subscribe(body, a.token);
    await subscribe(body);
    expect((await storedRows(endpoint))[0]?.account_id).toBe(a.userId);
    await subscribe(body, b.token);
    expect((await storedRows(endpoint))[0]?.account_id).toBe(b.userId);
  });

  it("lets only the account that holds a subscription change its keys", async () => {
    const owner = await signUp(ctx.app);
    const other = await signUp(ctx.app);
    const endpoint = "https://fcm.googleapis.com/fcm/send/device-3";
    const stolenAuth = Buffer.alloc(16, 3).toString("base64url");
    const ownerAuth = Buffer.alloc(16, 5).toString("base64url");
    expect(
      (await subscribe({ endpoint, keys: { p256dh: P256DH, auth: AUTH } }, owner.token)).statusCode,
    ).toBe(201);
    for (const token of [undefined, other.token]) {
      const res = await subscribe({ endpoint, keys: { p256dh: P256DH, auth: stolenAuth } }, token);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ error: "Esta suscripción push pertenece a otra cuenta." });
    }
    expect(await storedRows(endpoint)).toEqual([
      { p256dh: P256DH, auth: AUTH, account_id: owner.userId },
    ]);
    expect(
      (await subscribe({ endpoint, keys: { p256dh: P256DH, auth: ownerAuth } }, owner.token))
        .statusCode,
    ).toBe(200);
    expect(await storedRows(endpoint)).toEqual([
      { p256dh: P256DH, auth: ownerAuth, account_id: owner.userId },
    ]);
  });

  const valid = {
    endpoint: "https://fcm.googleapis.com/fcm/send/refused",
    keys: { p256dh: P256DH, auth: AUTH },
  };
  const withKeys = (keys: Record<string, string>) => ({
    ...valid,
    keys: { ...valid.keys, ...keys },
  });

  it.each([
    ["an http endpoint", { ...valid, endpoint: "http://fcm.googleapis.com/fcm/send/refused" }],
    ["a private endpoint", { ...valid, endpoint: "https://192.168.0.2/fcm/send/refused" }],
    ["a p256dh of 64 bytes", withKeys({ p256dh: Buffer.alloc(64, 4).toString("base64url") })],
    ["a compressed p256dh", withKeys({ p256dh: Buffer.alloc(65, 2).toString("base64url") })],
    ["an auth of 15 bytes", withKeys({ auth: Buffer.alloc(15, 9).toString("base64url") })],
    ["keys that are not base64", withKeys({ auth: "***not base64***" })],
    ["no keys", { endpoint: valid.endpoint }],
  ])("refuses %s", async (_case, body) => {
    const res = await subscribe(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/^La suscripción push no es válida/);
    expect(await storedRows(body.endpoint)).toEqual([]);
    expect(await storedRows(valid.endpoint)).toEqual([]);
  });
});
