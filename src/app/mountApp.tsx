import { createRoot } from "react-dom/client";
import { StoreProvider } from "../core/store/StoreProvider";
import { setUpStatusBar } from "../native/statusBar";
import { AppRoot } from "./AppRoot";

/** Runs once when the app's code has loaded: status bar (native only), then the first drawing. */
export function mountApp(container: HTMLElement | null = document.getElementById("root")): void {
  setUpStatusBar();
  if (!container) return;
  createRoot(container).render(
    <StoreProvider>
      <AppRoot />
    </StoreProvider>,
  );
}
