import { useEffect } from "react";
import { AuthScreen } from "../core/auth/AuthScreen";
import { shallowEqual, useStoreSelector } from "../core/store/StoreProvider";
import type { StoreState } from "../core/store/types";
import { AppShell } from "./AppShell";
import { applyDarkClass } from "./darkTheme";
import { InstallAppButton } from "./InstallAppButton";
import { captureInviteParams } from "./inviteParams";
import { SaveFailedNotice } from "./SaveFailedNotice";
import { useAppWorker } from "./useAppWorker";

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
      {state.screen === "auth" ? <AuthScreen /> : <AppShell />}
      <InstallAppButton />
      <SaveFailedNotice />
    </>
  );
}
