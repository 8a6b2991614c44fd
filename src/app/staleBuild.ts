// A page left open across a new build still names the old build's files, which the server no
// longer has: a screen fetched on demand then fails however often it is tried. Such a page
// reloads itself, once per new build, to take the new files.

const RELOADED_FOR_KEY = "zv_reloaded_for_build";

/** The address of the app's entry script in a host page. */
export function entryScriptOf(html: string): string | null {
  const tag = html.match(/<script\b[^>]*\btype="module"[^>]*>/i)?.[0];
  return tag?.match(/\bsrc="([^"]+)"/i)?.[1] ?? null;
}

export interface StaleBuildDeps {
  /** The entry script this page was started with. */
  currentEntry: () => string | null;
  /** The host page the server gives now. */
  fetchHostPage: () => Promise<string>;
  session: () => Storage | null;
  reload: () => void;
  online: () => boolean;
}

const DEFAULT_DEPS: StaleBuildDeps = {
  currentEntry: () =>
    document.querySelector('script[type="module"][src]')?.getAttribute("src") ?? null,
  fetchHostPage: () =>
    fetch("/", { cache: "no-store", headers: { Accept: "text/html" } }).then((r) => r.text()),
  session: () => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      return null;
    }
  },
  reload: () => window.location.reload(),
  online: () => globalThis.navigator?.onLine !== false,
};

/**
 * After a screen failed to load: when the server's host page names another entry script than
 * this page's, reloads the page (once for that build) and answers true. Offline, or with the
 * same build, it answers false and the screen can be tried again later.
 */
export async function reloadIfBuildChanged(deps: StaleBuildDeps = DEFAULT_DEPS): Promise<boolean> {
  const current = deps.currentEntry();
  if (!current || !deps.online()) return false;
  let served: string | null;
  try {
    served = entryScriptOf(await deps.fetchHostPage());
  } catch {
    return false;
  }
  if (!served || served === current) return false;
  const session = deps.session();
  try {
    if (session?.getItem(RELOADED_FOR_KEY) === served) return false;
    session?.setItem(RELOADED_FOR_KEY, served);
  } catch {
    // Without a session store the reload still happens; the new page names the new build.
  }
  deps.reload();
  return true;
}
