import { Suspense, useEffect } from "react";
import { shallowEqual, useStoreSelector } from "../core/store/StoreProvider";
import type { StoreState } from "../core/store/types";
import { AppShell } from "./AppShell";
import { applyDarkClass } from "./darkTheme";
import { InstallAppButton } from "./InstallAppButton";
import { captureInviteParams } from "./inviteParams";
import { lazyScreen } from "./lazyScreen";
import { SaveFailedNotice } from "./SaveFailedNotice";
import { useAppWorker } from "./useAppWorker";

// A signed-in start never needs the sign-in screen, so its code comes on demand.
const AuthScreen = lazyScreen(() => import("../core/auth/AuthScreen").then((m) => m.AuthScreen));

/** Fetches the sign-in screen's code ahead of its drawing. */
export const preloadSignIn: () => Promise<unknown> = AuthScreen.preload;

/** What the screen reads of the store: it redraws only when one of these changes. */
const readAppRoot = (s: StoreState) => ({
  darkMode: s.darkMode,
  screen: s.screen,
});

/** Sign-in screen or shell by `screen`. Its start-up steps run after the shell's (children first). */
export function AppRoot() {
  const state = useStoreSelector(readAppRoot, shallowEqual);
  useAppWorker();

  useEffect(() => {
    captureInviteParams();
  }, []);

  useEffect(() => {
    applyDarkClass(state.darkMode);
  }, [state.darkMode]);

  return (
    <>
      {state.screen === "auth" ? (
        <Suspense fallback={null}>
          <AuthScreen />
        </Suspense>
      ) : (
        <AppShell />
      )}
      <InstallAppButton />
      <SaveFailedNotice />
    </>
  );
}
