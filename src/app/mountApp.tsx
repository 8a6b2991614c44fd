import { createRoot } from "react-dom/client";
import { loadLanguage } from "../core/i18n/getTranslator";
import { readPersistedState, takeEarlySave } from "../core/store/persistence";
import { StoreProvider } from "../core/store/StoreProvider";
import { isRecord } from "../core/util/isRecord";
import { setUpStatusBar } from "../native/statusBar";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { AppRoot, preloadSignIn } from "./AppRoot";
import { armInstallOffer } from "./installOffer";

/**
 * Runs once when the app's code has loaded: the install offer's capture (before the address
 * loses its parameters), the status bar (native only), then the first drawing. Without a saved
 * user the sign-in screen's code is fetched at once; a page in English waits for its texts
 * rather than showing Spanish first.
 */
export async function mountApp(
  container: HTMLElement | null = document.getElementById("root"),
): Promise<void> {
  armInstallOffer();
  setUpStatusBar();
  if (!container) return;
  let saved: Record<string, unknown> | null = takeEarlySave() ?? readPersistedState();
  if (!isRecord(saved.user)) preloadSignIn().catch(() => {});
  await loadLanguage(typeof saved.language === "string" ? saved.language : null).catch(() => {});
  // The start hydrates from what was read here; a drawing retried later reads the save anew.
  const readSaved = (storage: Storage | null) => {
    const read = saved ?? readPersistedState(storage);
    saved = null;
    return read;
  };
  createRoot(container).render(
    <AppErrorBoundary>
      <StoreProvider readSaved={readSaved}>
        <AppRoot />
      </StoreProvider>
    </AppErrorBoundary>,
  );
}
