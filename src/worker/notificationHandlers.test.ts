import { describe, expect, it } from "vitest";
import {
  handleNotificationClick,
  handlePush,
  handleShowMessage,
  type NotificationScope,
  ownOriginTarget,
  type ShownNotificationOptions,
  type WindowHandle,
} from "./notificationHandlers";

const ORIGIN = "https://app.zorvela.test";

/** A worker scope that records what it shows, focuses and opens. */
function fakeScope(windowUrls: string[] = []) {
  const log: string[] = [];
  const shown: { title: string; options: ShownNotificationOptions }[] = [];
  const windows: WindowHandle[] = windowUrls.map((url) => ({
    url,
    focus: async () => log.push(`focus ${url}`),
  }));
  const scope: NotificationScope = {
    origin: ORIGIN,
    async showNotification(title, options) {
      shown.push({ title, options });
    },
    windows: async () => windows,
    async openWindow(url) {
      log.push(`open ${url}`);
    },
  };
  return { scope, log, shown, windows };
}

/** An event that collects what the worker is told to wait for. */
function waitable<T extends object>(fields: T) {
  const pending: Promise<unknown>[] = [];
  return {
    event: { ...fields, waitUntil: (work: Promise<unknown>) => pending.push(work) },
    settled: () => Promise.all(pending),
    pending,
  };
}

const pushOf = (text: string | null) =>
  waitable({ data: text === null ? null : { text: () => text } });

describe("a push", () => {
  it("shows an empty payload with every default and keeps the worker alive until it shows", async () => {
    const { scope, shown } = fakeScope();
    const push = pushOf("{}");
    handlePush(scope, push.event);
    expect(push.pending).toHaveLength(1);
    await push.settled();
    expect(shown).toEqual([
      {
        title: "Zorvela",
        options: {
          body: "",
          icon: "/pwa-192.png",
          badge: "/pwa-192.png",
          tag: "zv",
          vibrate: [200, 100, 200],
          renotify: true,
          data: { url: "/" },
        },
      },
    ]);
  });

  it("passes the payload's fields and its action buttons on unchanged", async () => {
    const { scope, shown } = fakeScope();
    const actions = [{ action: "open", title: "Ver reto" }];
    const push = pushOf(
      JSON.stringify({
        title: "Reto",
        body: "Quedan 2 días",
        tag: "reto-7",
        url: "/chats",
        actions,
      }),
    );
    handlePush(scope, push.event);
    await push.settled();
    expect(shown[0]?.title).toBe("Reto");
    expect(shown[0]?.options).toMatchObject({
      body: "Quedan 2 días",
      tag: "reto-7",
      data: { url: "/chats" },
      actions,
    });
  });

  it.each([
    ["no data", null],
    ["text that is no JSON", "hola"],
    ["JSON that is no object", "null"],
    ["a JSON list", "[1]"],
  ])("shows nothing for %s", async (_case, text) => {
    const { scope, shown } = fakeScope();
    const push = pushOf(text);
    handlePush(scope, push.event);
    await push.settled();
    expect(shown).toEqual([]);
  });
});

describe("the address a notification opens", () => {
  it.each([
    ["/chats", "/chats"],
    [`${ORIGIN}/invite/7`, `${ORIGIN}/invite/7`],
    ["https://evil.example/phish", "/"],
    ["//evil.example/phish", "/"],
    ["javascript:alert(1)", "/"],
    ["", "/"],
    [42, "/"],
    [undefined, "/"],
  ])("%j opens %j", (url, target) => {
    expect(ownOriginTarget(url, ORIGIN)).toBe(target);
  });
});

describe("a tap on a notification", () => {
  const tap = (data: unknown) => {
    const closed: boolean[] = [];
    const click = waitable({ notification: { data, close: () => closed.push(true) } });
    return { ...click, closed };
  };

  it("closes it and focuses the first window whose address holds the target", async () => {
    const { scope, log } = fakeScope([`${ORIGIN}/`, `${ORIGIN}/chats?c=1`, `${ORIGIN}/chats`]);
    const click = tap({ url: "/chats" });
    handleNotificationClick(scope, click.event);
    await click.settled();
    expect(click.closed).toEqual([true]);
    expect(log).toEqual([`focus ${ORIGIN}/chats?c=1`]);
  });

  it("focuses any window for the default target, since every address holds '/'", async () => {
    const { scope, log } = fakeScope([`${ORIGIN}/progreso`]);
    const click = tap(undefined);
    handleNotificationClick(scope, click.event);
    await click.settled();
    expect(log).toEqual([`focus ${ORIGIN}/progreso`]);
  });

  it("opens a new window when no window holds the target, or none can take the focus", async () => {
    const { scope, log, windows } = fakeScope([`${ORIGIN}/`, `${ORIGIN}/invite/9`]);
    delete windows[1]?.focus;
    const click = tap({ url: "/invite/9" });
    handleNotificationClick(scope, click.event);
    await click.settled();
    expect(log).toEqual(["open /invite/9"]);
  });

  it("never opens an address of another origin stored in the notification", async () => {
    const { scope, log } = fakeScope([]);
    const click = tap({ url: "https://evil.example/" });
    handleNotificationClick(scope, click.event);
    await click.settled();
    expect(log).toEqual(["open /"]);
  });
});

describe("a page's message", () => {
  it("shows a notification with the reminder defaults and no action buttons", async () => {
    const { scope, shown } = fakeScope();
    const message = waitable({
      data: { type: "SHOW_NOTIFICATION", title: "🏃 Hora de entrenar", body: "Hoy toca series" },
    });
    expect(handleShowMessage(scope, message.event)).toBe(true);
    await message.settled();
    expect(shown).toEqual([
      {
        title: "🏃 Hora de entrenar",
        options: expect.objectContaining({
          body: "Hoy toca series",
          tag: "zv-reminder",
          data: { url: "/" },
        }),
      },
    ]);
    expect(shown[0]?.options).not.toHaveProperty("actions");
  });

  it.each([[{ type: "OTHER" }], ["SHOW_NOTIFICATION"], [null]])("ignores %j", (data) => {
    const { scope, shown } = fakeScope();
    expect(handleShowMessage(scope, { data })).toBe(false);
    expect(shown).toEqual([]);
  });
});
