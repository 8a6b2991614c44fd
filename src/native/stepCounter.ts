// The Android app's own step counter plug-in. Outside Android there is none. Counting never
// throws into its caller: every failure ends as "denied", and stopping releases the listener,
// also one that arrives after the stop.
import { registerPlugin } from "@capacitor/core";
import { IS_ANDROID_NATIVE } from "./platform";

export interface StepListenerHandle {
  remove(): Promise<unknown> | unknown;
}

export interface StepCounterPlugin {
  requestPermission(): Promise<{ granted?: unknown } | null | undefined>;
  start(): Promise<unknown>;
  /** Events carry `steps`: the steps counted since `start`. */
  addListener(
    event: "step",
    handler: (event: { steps?: unknown }) => void,
  ): Promise<StepListenerHandle>;
  stop(): Promise<unknown>;
}

export interface NativeStepHandlers {
  onPermission(permission: "granted" | "denied"): void;
  /** The steps counted since counting started. */
  onSteps(steps: number): void;
}

function nativePlugin(): StepCounterPlugin | null {
  if (!IS_ANDROID_NATIVE) return null;
  try {
    return registerPlugin<StepCounterPlugin>("StepCounter");
  } catch {
    return null;
  }
}

/** The native plug-in, reached by its name inside the Android app; none elsewhere. */
export const stepCounterPlugin: StepCounterPlugin | null = nativePlugin();

let current: StepCounterPlugin | null = stepCounterPlugin;

/** The plug-in in use: the native one inside Android, none elsewhere (or a fake in tests). */
export function getStepCounterPlugin(): StepCounterPlugin | null {
  return current;
}

/** Puts another plug-in in place (tests); gives back a function that restores the last one. */
export function setStepCounterPlugin(plugin: StepCounterPlugin | null): () => void {
  const previous = current;
  current = plugin;
  return () => {
    current = previous;
  };
}

function quietly(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch(() => {});
  } catch {
    // Stopping what is already gone holds nothing.
  }
}

/**
 * Asks the permission, starts counting and listens for "step" events. The returned function
 * stops: it removes the listener and stops the plug-in; whatever settles after it is released
 * and reported to nobody.
 */
export function startNativeStepCount(
  plugin: StepCounterPlugin,
  handlers: NativeStepHandlers,
): () => void {
  let stopped = false;
  let handle: StepListenerHandle | null = null;

  const run = async () => {
    const answer = await plugin.requestPermission();
    if (stopped) return;
    if (answer?.granted !== true) return handlers.onPermission("denied");
    handlers.onPermission("granted");
    await plugin.start();
    if (stopped) return quietly(() => plugin.stop());
    const listener = await plugin.addListener("step", (event) => {
      const steps = event?.steps;
      if (!stopped && typeof steps === "number" && Number.isFinite(steps)) handlers.onSteps(steps);
    });
    if (stopped) return quietly(() => listener.remove());
    handle = listener;
  };

  run().catch(() => {
    if (!stopped) handlers.onPermission("denied");
  });

  return () => {
    if (stopped) return;
    stopped = true;
    const held = handle;
    handle = null;
    if (held) quietly(() => held.remove());
    quietly(() => plugin.stop());
  };
}

/**
 * A plug-in for tests. With `control.waiting` each call waits until the test settles it;
 * `emit` sends a "step" event; `listeners()` counts the listeners added and not removed.
 */
export function createFakeStepCounterPlugin(options: { granted?: boolean } = {}) {
  type Kind = "permission" | "start" | "listener";
  type Pending = { resolve: () => void; reject: (e: unknown) => void };
  const waits: Record<Kind, Pending[]> = { permission: [], start: [], listener: [] };
  const handlers = new Set<(event: { steps?: unknown }) => void>();
  const control = { granted: options.granted ?? true, waiting: false, calls: [] as string[] };
  const step = async (call: string, kind?: Kind) => {
    control.calls.push(call);
    if (control.waiting && kind) {
      await new Promise<void>((resolve, reject) => waits[kind].push({ resolve, reject }));
    }
  };
  const plugin: StepCounterPlugin = {
    async requestPermission() {
      await step("requestPermission", "permission");
      return { granted: control.granted };
    },
    start: () => step("start", "start"),
    async addListener(_event, handler) {
      await step("addListener", "listener");
      handlers.add(handler);
      return { remove: () => step("remove").then(() => handlers.delete(handler)) };
    },
    stop: () => step("stop"),
  };
  return {
    control,
    plugin,
    listeners: () => handlers.size,
    emit(steps: unknown) {
      for (const handler of handlers) handler({ steps });
    },
    /** Settles the oldest waiting call of that kind, or makes it fail with `failure`. */
    settle(kind: Kind, failure?: unknown) {
      const next = waits[kind].shift();
      if (failure === undefined) next?.resolve();
      else next?.reject(failure);
    },
  };
}
