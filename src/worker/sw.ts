// The background worker: keeps the built app for starting offline, shows pushes and the
// pages' notifications, and opens the app on a tap. The build lists its files in
// `self.__WB_MANIFEST`.
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  type PrecacheEntry,
  precache,
} from "workbox-precaching";
import {
  handleNotificationClick,
  handlePush,
  handleShowMessage,
  type NotificationScope,
  type WindowHandle,
} from "./notificationHandlers";

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerSelf {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  location: Location;
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<WindowHandle[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  // biome-ignore lint/suspicious/noExplicitAny: the worker's events each carry their own shape
  addEventListener(type: string, listener: (event: any) => void): void;
}

declare const self: WorkerSelf;

const HOST_PAGE = "/index.html";

precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

/** The host page from the network, so a new build shows at once; this worker's copy offline. */
async function hostPage(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    if (response.status < 500) return response;
    return (await matchPrecache(HOST_PAGE)) ?? response;
  } catch (error) {
    const kept = await matchPrecache(HOST_PAGE);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener("fetch", (event: FetchEvent) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  // The API always goes to the network, and nothing it answers is kept.
  if (url.origin !== self.location.origin || url.pathname.startsWith("/api/")) return;
  if (request.mode === "navigate") {
    event.respondWith(hostPage(request));
    return;
  }
  if (getCacheKeyForURL(url.href)) {
    event.respondWith(matchPrecache(url.href).then((kept) => kept ?? fetch(request)));
  }
});

const scope: NotificationScope = {
  origin: self.location.origin,
  showNotification: (title, options) => self.registration.showNotification(title, options),
  windows: () => self.clients.matchAll({ type: "window", includeUncontrolled: true }),
  openWindow: (url) => self.clients.openWindow(url),
};

self.addEventListener("push", (event) => handlePush(scope, event));
self.addEventListener("notificationclick", (event) => handleNotificationClick(scope, event));
self.addEventListener("message", (event: ExtendableEvent & { data: unknown }) => {
  // A new build waits until the page says it has nothing left to save.
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") {
    event.waitUntil(self.skipWaiting());
    return;
  }
  handleShowMessage(scope, event);
});
self.addEventListener("activate", (event: ExtendableEvent) => {
  event.waitUntil(self.clients.claim());
});
