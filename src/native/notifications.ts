// System notifications and Web Push: the permission, the background worker's registration and
// the page's own notifications. Screens learn what the platform offers; nothing throws into them.

export type NotificationPermissionState = "granted" | "denied" | "default" | "unsupported";

/** The part of a push subscription the app reads. */
export interface PushSubscriptionHandle {
  toJSON(): unknown;
  unsubscribe(): Promise<boolean>;
}

export interface PushManagerHandle {
  getSubscription(): Promise<PushSubscriptionHandle | null>;
  subscribe(options: {
    userVisibleOnly: boolean;
    applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<PushSubscriptionHandle>;
}

export interface WorkerNotificationOptions {
  body: string;
  icon: string;
  badge: string;
  tag: string;
  vibrate: number[];
}

/** The background worker's registration, as far as notifications go. */
export interface WorkerRegistrationHandle {
  pushManager: PushManagerHandle | null;
  showNotification(title: string, options: WorkerNotificationOptions): Promise<void>;
}

export interface NotificationPlatform {
  permission(): NotificationPermissionState;
  /** Asks the person; the platform's answer. */
  requestPermission(): Promise<NotificationPermissionState>;
  hasWorker(): boolean;
  hasPush(): boolean;
  /** The worker's registration once it is active. */
  workerReady(): Promise<WorkerRegistrationHandle>;
  /** A notification drawn by the page itself, for platforms without a worker. */
  showPageNotification(title: string, options: { body: string; icon: string }): void;
}

const readPermission = (value: unknown): NotificationPermissionState =>
  value === "granted" || value === "denied" || value === "default" ? value : "default";

export const browserNotifications: NotificationPlatform = {
  permission() {
    if (typeof Notification === "undefined") return "unsupported";
    return readPermission(Notification.permission);
  },
  async requestPermission() {
    if (typeof Notification === "undefined") return "unsupported";
    try {
      return readPermission(await Notification.requestPermission());
    } catch {
      return readPermission(Notification.permission);
    }
  },
  hasWorker: () => typeof navigator !== "undefined" && "serviceWorker" in navigator,
  hasPush: () => typeof window !== "undefined" && "PushManager" in window,
  async workerReady() {
    const registration = await navigator.serviceWorker.ready;
    return {
      pushManager: registration.pushManager ?? null,
      showNotification: (title, options) => registration.showNotification(title, options),
    };
  },
  showPageNotification(title, options) {
    try {
      new Notification(title, options);
    } catch {
      // Some browsers draw page notifications only from a worker.
    }
  },
};

let current: NotificationPlatform = browserNotifications;

export function getNotificationPlatform(): NotificationPlatform {
  return current;
}

/** Puts another platform in place (tests); gives back a function that restores the last one. */
export function setNotificationPlatform(platform: NotificationPlatform): () => void {
  const previous = current;
  current = platform;
  return () => {
    current = previous;
  };
}

export interface FakeNotificationPlatform extends NotificationPlatform {
  state: NotificationPermissionState;
  /** What the person answers when asked. */
  answer: NotificationPermissionState;
  worker: boolean;
  push: boolean;
  /** Fails the next subscribe call. */
  refuseSubscribe: boolean;
  subscription: (PushSubscriptionHandle & { json: unknown }) | null;
  subscribeCalls: { userVisibleOnly: boolean; applicationServerKey: Uint8Array }[];
  shown: { via: "worker" | "page"; title: string; options: Record<string, unknown> }[];
  asked: number;
}

/** A platform for tests, granted and with a worker unless told otherwise. */
export function createFakeNotifications(
  options: Partial<Pick<FakeNotificationPlatform, "state" | "answer" | "worker" | "push">> & {
    /** Starts with a push subscription in place. */
    subscribed?: boolean;
  } = {},
): FakeNotificationPlatform {
  let made = 0;
  const makeSubscription = () => {
    made += 1;
    const json = {
      endpoint: `https://push.example.com/sub/${made}`,
      keys: { p256dh: "p256dh-key", auth: "auth-key" },
    };
    const handle = {
      json,
      toJSON: () => json,
      unsubscribe: async () => {
        if (fake.subscription === handle) fake.subscription = null;
        return true;
      },
    };
    return handle;
  };
  const pushManager: PushManagerHandle = {
    getSubscription: async () => fake.subscription,
    async subscribe(request) {
      fake.subscribeCalls.push(request);
      if (fake.refuseSubscribe) {
        fake.refuseSubscribe = false;
        throw new Error("push service unavailable");
      }
      fake.subscription = makeSubscription();
      return fake.subscription;
    },
  };
  const fake: FakeNotificationPlatform = {
    state: options.state ?? "granted",
    answer: options.answer ?? "granted",
    worker: options.worker ?? true,
    push: options.push ?? true,
    refuseSubscribe: false,
    subscription: null,
    subscribeCalls: [],
    shown: [],
    asked: 0,
    permission: () => fake.state,
    async requestPermission() {
      if (fake.state === "unsupported") return "unsupported";
      fake.asked += 1;
      fake.state = fake.answer;
      return fake.state;
    },
    hasWorker: () => fake.worker,
    hasPush: () => fake.push,
    async workerReady() {
      return {
        pushManager: fake.push ? pushManager : null,
        async showNotification(title, shownOptions) {
          fake.shown.push({ via: "worker", title, options: { ...shownOptions } });
        },
      };
    },
    showPageNotification(title, shownOptions) {
      fake.shown.push({ via: "page", title, options: { ...shownOptions } });
    },
  };
  if (options.subscribed) fake.subscription = makeSubscription();
  return fake;
}
