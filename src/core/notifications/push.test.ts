/*
 * Checks the base64url decoder and the page's push and notification calls against a fake
 * notification platform instead of the browser's. The subscription tests install a fresh fake and
 * a stubbed fetch beforehand, then read what reached each of them: the subscribe calls on the
 * platform, the posts on fetch. Both are taken out again afterwards, because the platform and the
 * global fetch outlive a single test. The permission tests build their own fake, since they differ
 * in its starting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createFakeNotifications,
  type FakeNotificationPlatform,
  setNotificationPlatform,
} from "../../native/notifications";
import { setAuthToken } from "../backend/token";
import {
  decodeBase64Url,
  hasPushSubscription,
  requestNotificationPermission,
  showLocalNotification,
  subscribeToPush,
  unsubscribeFromPush,
} from "./push";

/**
 * 65 bytes encode as 21 full groups of 4 characters plus 3 for the last 2 bytes, 87 without fill.
 * The repeated 0xfb bytes come out as "-_v7", so the key exercises both characters that differ
 * from plain base64.
 */
const SERVER_KEY = Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 0xfb)]).toString("base64url");

describe("decodeBase64Url", () => {
  // The lengths cover the fill: "AQ" needs two "=", "AQI" one, "AQID" and the empty text none.
  // "-_8" becomes "+/8=", whose bits give 0xfb and 0xff.
  it.each([
    ["", []],
    ["AQ", [1]],
    ["AQI", [1, 2]],
    ["AQID", [1, 2, 3]],
    ["-_8", [0xfb, 0xff]],
  ])("%j", (text, bytes) => {
    expect([...decodeBase64Url(text)]).toEqual(bytes);
  });

  it("reads an 87-character application-server key as its 65 bytes", () => {
    expect(SERVER_KEY).toHaveLength(87);
    const bytes = decodeBase64Url(SERVER_KEY);
    expect(bytes).toHaveLength(65);
    expect(bytes[0]).toBe(4);
  });
});

describe("push subscription", () => {
  let platform: FakeNotificationPlatform;
  let restore: () => void;
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    platform = createFakeNotifications();
    restore = setNotificationPlatform(platform);
    fetchMock = vi.fn(async (url: string) =>
      url === "/api/push/public-key"
        ? new Response(JSON.stringify({ publicKey: SERVER_KEY }), { status: 200 })
        : new Response("{}", { status: 201 }),
    );
    vi.stubGlobal("fetch", fetchMock);
  });
  afterEach(() => {
    restore();
    vi.unstubAllGlobals();
  });

  // Leaves out the key request, which goes through the same mock.
  const subscribePosts = () =>
    fetchMock.mock.calls.filter(([url]) => url === "/api/push/subscribe");

  // The token is set so that its absence means something: the exact match on the headers would
  // fail if an Authorization entry were added.
  it("subscribes with the site's key and posts the subscription to the page's origin, without a token", async () => {
    setAuthToken("secret-bearer");
    const subscription = await subscribeToPush();
    expect(subscription?.toJSON()).toEqual(platform.subscription?.json);
    expect(platform.subscribeCalls).toHaveLength(1);
    expect(platform.subscribeCalls[0]?.userVisibleOnly).toBe(true);
    expect([...(platform.subscribeCalls[0]?.applicationServerKey ?? [])]).toEqual([
      ...decodeBase64Url(SERVER_KEY),
    ]);
    const [[, init]] = subscribePosts() as [[string, RequestInit]];
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "Content-Type": "application/json" });
    expect(JSON.parse(String(init.body))).toEqual(platform.subscription?.json);
  });

  it("reuses an existing subscription and posts it again on every call", async () => {
    platform = createFakeNotifications({ subscribed: true });
    // The first fake is taken out before the second goes in, so one restore is pending when
    // afterEach runs.
    restore();
    restore = setNotificationPlatform(platform);
    await subscribeToPush();
    await subscribeToPush();
    // With a subscription found, the right side of the "??" is not evaluated: no subscribe call
    // and no key request, yet two posts.
    expect(platform.subscribeCalls).toEqual([]);
    expect(subscribePosts()).toHaveLength(2);
  });

  it("gives the subscription even when its post fails", async () => {
    // The key still arrives, so subscribing succeeds and the error is raised in the post alone,
    // where it is swallowed.
    fetchMock.mockImplementation(async (url: string) => {
      if (url === "/api/push/subscribe") throw new TypeError("Failed to fetch");
      return new Response(JSON.stringify({ publicKey: SERVER_KEY }));
    });
    expect(await subscribeToPush()).not.toBeNull();
  });

  // Both cases throw inside the same try block: the first from the platform, the second because a
  // 503 leaves no key to read. Neither gets as far as the post.
  it.each([
    ["the push service refuses", (p: FakeNotificationPlatform) => (p.refuseSubscribe = true)],
    ["the site has no key", () => fetchMock.mockResolvedValue(new Response("", { status: 503 }))],
  ])("gives null with a warning when %s", async (_case, arrange) => {
    arrange(platform);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await subscribeToPush()).toBeNull();
    expect(warn).toHaveBeenCalledWith("Push subscription failed:", expect.any(Error));
    expect(subscribePosts()).toEqual([]);
  });

  it("gives null at once without a worker or without push", async () => {
    platform.push = false;
    expect(await subscribeToPush()).toBeNull();
    // Push is turned back on so that the missing worker alone causes the second null.
    platform.push = true;
    platform.worker = false;
    expect(await subscribeToPush()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("unsubscribes the worker's subscription", async () => {
    await subscribeToPush();
    expect(await hasPushSubscription()).toBe(true);
    await unsubscribeFromPush();
    expect(platform.subscription).toBeNull();
    expect(await hasPushSubscription()).toBe(false);
  });
});

describe("permission and local notifications", () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column counts the prompts. With "unsupported" or "granted" the current state is
  // returned at once, so the prepared answer must not show in the result.
  it.each([
    ["unsupported", "granted", "unsupported", 0],
    ["granted", "denied", "granted", 0],
    ["default", "granted", "granted", 1],
    ["default", "denied", "denied", 1],
  ] as const)("%s, answering %s, gives %s", async (state, answer, expected, asked) => {
    const platform = createFakeNotifications({ state, answer });
    const restore = setNotificationPlatform(platform);
    expect(await requestNotificationPermission()).toBe(expected);
    expect(platform.asked).toBe(asked);
    restore();
  });

  it("draws a page notification without a worker, with no tag, and nothing without permission", async () => {
    const platform = createFakeNotifications({ worker: false });
    const restore = setNotificationPlatform(platform);
    showLocalNotification("Hola", "Texto", "training");
    // The permission is read on each call, so changing the fake's state is enough to silence the
    // second notification.
    platform.state = "default";
    showLocalNotification("Otra", "No se ve");
    await Promise.resolve();
    expect(platform.shown).toEqual([
      { via: "page", title: "Hola", options: { body: "Texto", icon: "/pwa-192.png" } },
    ]);
    restore();
  });
});
