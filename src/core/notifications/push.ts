// The page side of Web Push and of the notifications the app shows itself.
import {
  getNotificationPlatform,
  type NotificationPermissionState,
  type PushSubscriptionHandle,
} from "../../native/notifications";
import { VAPID_PUBLIC_KEY } from "../config";

export type { NotificationPermissionState } from "../../native/notifications";

export const NOTIFICATION_ICON = "/pwa-192.png";
export const NOTIFICATION_VIBRATION = [200, 100, 200];
/** On the page's own origin, the site that serves the app (not the backend's base). */
export const PUSH_SUBSCRIBE_PATH = "/api/push/subscribe";
const PUSH_KEY_PATH = "/api/push/public-key";

export function getNotificationPermission(): NotificationPermissionState {
  return getNotificationPlatform().permission();
}

export async function requestNotificationPermission(): Promise<NotificationPermissionState> {
  const platform = getNotificationPlatform();
  const now = platform.permission();
  if (now === "unsupported" || now === "granted") return now;
  return platform.requestPermission();
}

/** The bytes of a base64url text ("-" and "_" for "+" and "/", the "=" fill left out). */
export function decodeBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The build's key, else the one the site signs with (a pair it made on its first start). */
async function applicationServerKey(): Promise<string> {
  if (VAPID_PUBLIC_KEY) return VAPID_PUBLIC_KEY;
  const response = await fetch(PUSH_KEY_PATH);
  const body: unknown = response.ok ? await response.json() : null;
  const key = (body as { publicKey?: unknown } | null)?.publicKey;
  if (typeof key !== "string" || key === "") throw new Error("no push key on this site");
  return key;
}

/** Hands the subscription to the site; a refused or failed post changes nothing here. */
async function postSubscription(subscription: PushSubscriptionHandle): Promise<void> {
  try {
    await fetch(PUSH_SUBSCRIBE_PATH, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(subscription.toJSON()),
    });
  } catch {
    // The next subscription posts it again.
  }
}

/** The worker's push subscription, made when missing and posted on every call; null when none. */
export async function subscribeToPush(): Promise<PushSubscriptionHandle | null> {
  const platform = getNotificationPlatform();
  if (!platform.hasWorker() || !platform.hasPush()) return null;
  let subscription: PushSubscriptionHandle;
  try {
    const registration = await platform.workerReady();
    if (!registration.pushManager) return null;
    subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: decodeBase64Url(await applicationServerKey()),
      }));
  } catch (error) {
    console.warn("Push subscription failed:", error);
    return null;
  }
  await postSubscription(subscription);
  return subscription;
}

/** Ends the worker's push subscription; no server is told. */
export async function unsubscribeFromPush(): Promise<void> {
  const platform = getNotificationPlatform();
  if (!platform.hasWorker()) return;
  try {
    const registration = await platform.workerReady();
    const subscription = await registration.pushManager?.getSubscription();
    await subscription?.unsubscribe();
  } catch {
    // Nothing to end.
  }
}

/** Whether the worker holds a push subscription now. */
export async function hasPushSubscription(): Promise<boolean> {
  const platform = getNotificationPlatform();
  if (!platform.hasWorker() || !platform.hasPush()) return false;
  try {
    const registration = await platform.workerReady();
    return Boolean(await registration.pushManager?.getSubscription());
  } catch {
    return false;
  }
}

/** Shown by the worker where there is one (tag kept), else by the page; only with permission. */
export function showLocalNotification(title: string, body: string, tag = "zv"): void {
  const platform = getNotificationPlatform();
  if (platform.permission() !== "granted") return;
  if (!platform.hasWorker()) {
    platform.showPageNotification(title, { body, icon: NOTIFICATION_ICON });
    return;
  }
  platform
    .workerReady()
    .then((registration) =>
      registration.showNotification(title, {
        body,
        icon: NOTIFICATION_ICON,
        badge: NOTIFICATION_ICON,
        tag,
        vibrate: NOTIFICATION_VIBRATION,
      }),
    )
    .catch(() => {
      // The platform's to report.
    });
}
