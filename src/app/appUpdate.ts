// The background worker's registration and the hand-over to a new build: the new worker waits
// until the page has nothing left to save, then takes over, and the open page reloads once, at
// a quiet moment, so it runs the build the worker now serves.

export const WORKER_URL = "/sw.js";
export const QUIET_CHECK_MS = 2000;

interface WorkerHandle {
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: "statechange", listener: () => void): void;
}

interface RegistrationHandle {
  waiting: WorkerHandle | null;
  installing: WorkerHandle | null;
  addEventListener(type: "updatefound", listener: () => void): void;
}

export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string): Promise<RegistrationHandle>;
  addEventListener(type: "controllerchange", listener: () => void): void;
}

export interface AppUpdateDeps {
  container: WorkerContainer;
  /** No save of the state is pending. */
  nothingToSave: () => boolean;
  /** Nothing half done on screen: no sheet open, no field being typed in, nothing to save. */
  isQuiet: () => boolean;
  reload: () => void;
  /** Runs `check` every `ms` until it gives true. */
  repeatUntil: (check: () => boolean, ms: number) => void;
}

/** Registers the worker and follows its updates; a failed registration leaves the app online-only. */
export async function startAppWorker(deps: AppUpdateDeps): Promise<void> {
  const { container } = deps;
  // A first install takes control without a reload; only a build that replaces one reloads.
  const replacesABuild = container.controller !== null && container.controller !== undefined;
  let reloading = false;
  container.addEventListener("controllerchange", () => {
    if (!replacesABuild || reloading) return;
    reloading = true;
    deps.repeatUntil(() => {
      if (!deps.isQuiet()) return false;
      deps.reload();
      return true;
    }, QUIET_CHECK_MS);
  });

  let registration: RegistrationHandle;
  try {
    registration = await container.register(WORKER_URL);
  } catch {
    return;
  }

  const handOver = (worker: WorkerHandle) => {
    deps.repeatUntil(() => {
      if (!deps.nothingToSave()) return false;
      worker.postMessage({ type: "SKIP_WAITING" });
      return true;
    }, QUIET_CHECK_MS);
  };
  const watchInstalling = (worker: WorkerHandle | null) => {
    if (!worker) return;
    worker.addEventListener("statechange", () => {
      // Installed while another build is in control: it waits for the page's word.
      if (worker.state === "installed" && container.controller) handOver(worker);
    });
  };

  if (registration.waiting && container.controller) handOver(registration.waiting);
  watchInstalling(registration.installing);
  registration.addEventListener("updatefound", () => watchInstalling(registration.installing));
}

/** A page is quiet when no sheet is open and no text field holds the focus. */
export function pageIsQuiet(doc: Document = document): boolean {
  if (doc.querySelector('[role="dialog"], [role="alertdialog"]')) return false;
  const active = doc.activeElement as HTMLElement | null;
  if (!active) return true;
  return !(active.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName));
}
