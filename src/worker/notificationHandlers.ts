// What the background worker does with pushes, notification taps and pages' requests, written
// against the few parts of the worker's scope it uses so it can be run without a worker.

export interface ShownNotificationOptions {
  body: string;
  icon: string;
  badge: string;
  tag: string;
  vibrate: number[];
  renotify: true;
  data: { url: string };
  actions?: unknown;
}

export interface WindowHandle {
  url: string;
  focus?: () => Promise<unknown>;
}

export interface NotificationScope {
  /** The worker's own origin. */
  origin: string;
  showNotification(title: string, options: ShownNotificationOptions): Promise<void>;
  /** Every window of the app, those the worker does not control yet included. */
  windows(): Promise<readonly WindowHandle[]>;
  openWindow(url: string): Promise<unknown>;
}

interface Waitable {
  waitUntil(work: Promise<unknown>): void;
}

const ICON = "/pwa-192.png";

const textOr = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);

/** An address of the worker's own origin, as given; anything else (or nothing) becomes "/". */
export function ownOriginTarget(url: unknown, origin: string): string {
  if (typeof url !== "string" || url === "") return "/";
  try {
    return new URL(url, origin).origin === origin ? url : "/";
  } catch {
    return "/";
  }
}

function notificationOptions(
  fields: { body?: unknown; tag?: unknown; url?: unknown },
  defaultTag: string,
  origin: string,
): ShownNotificationOptions {
  return {
    body: textOr(fields.body, ""),
    icon: ICON,
    badge: ICON,
    tag: textOr(fields.tag, defaultTag),
    vibrate: [200, 100, 200],
    renotify: true,
    data: { url: ownOriginTarget(fields.url, origin) },
  };
}

/** The notification a push carries; null when it has no data or its data is no JSON object. */
export function pushedNotification(
  data: { text(): string } | null | undefined,
  origin: string,
): { title: string; options: ShownNotificationOptions } | null {
  if (!data) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(data.text());
  } catch {
    return null;
  }
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return null;
  const fields = payload as Record<string, unknown>;
  const options = notificationOptions(fields, "zv", origin);
  if (fields.actions !== undefined) options.actions = fields.actions;
  return { title: textOr(fields.title, "Zorvela"), options };
}

export function handlePush(
  scope: NotificationScope,
  event: Waitable & { data: { text(): string } | null },
): void {
  const shown = pushedNotification(event.data, scope.origin);
  if (shown) event.waitUntil(scope.showNotification(shown.title, shown.options));
}

/** Focuses the first window whose address holds the target, else opens one there. */
async function focusOrOpen(scope: NotificationScope, target: string): Promise<void> {
  const windows = await scope.windows();
  const match = windows.find((w) => w.url.includes(target) && typeof w.focus === "function");
  if (match?.focus) await match.focus();
  else await scope.openWindow(target);
}

export function handleNotificationClick(
  scope: NotificationScope,
  event: Waitable & { notification: { close(): void; data?: unknown } },
): void {
  event.notification.close();
  const data = event.notification.data as { url?: unknown } | null | undefined;
  const target = ownOriginTarget(data?.url, scope.origin);
  event.waitUntil(focusOrOpen(scope, target));
}

/** A page's request to show a notification; other messages are not this handler's. */
export function handleShowMessage(
  scope: NotificationScope,
  event: Partial<Waitable> & { data: unknown },
): boolean {
  const message = event.data as Record<string, unknown> | null;
  if (typeof message !== "object" || message === null || message.type !== "SHOW_NOTIFICATION") {
    return false;
  }
  const shown = scope.showNotification(
    textOr(message.title, "Zorvela"),
    notificationOptions(message, "zv-reminder", scope.origin),
  );
  event.waitUntil?.(shown);
  return true;
}
