import { createRoot } from "react-dom/client";
import { StoreProvider } from "../core/store/StoreProvider";
import { setUpStatusBar } from "../native/statusBar";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { AppRoot } from "./AppRoot";
import { armInstallOffer } from "./installOffer";

/**
 * Runs once when the app's code has loaded: the install offer's capture (before the address
 * loses its parameters), the status bar (native only), then the first drawing.
 */
export function mountApp(container: HTMLElement | null = document.getElementById("root")): void {
  armInstallOffer();
  setUpStatusBar();
  if (!container) return;
  createRoot(container).render(
    <AppErrorBoundary>
      <StoreProvider>
        <AppRoot />
      </StoreProvider>
    </AppErrorBoundary>,
  );
}
