import { useEffect } from "react";
import { AuthScreen } from "../core/auth/AuthScreen";
import { getStore } from "../core/store/StoreProvider";
import { AppShell } from "./AppShell";
import { applyDarkClass } from "./darkTheme";
import { InstallAppButton } from "./InstallAppButton";
import { captureInviteParams } from "./inviteParams";
import { useAppWorker } from "./useAppWorker";

/** Sign-in screen or shell by `screen`. Its start-up steps run after the shell's (children first). */
export function AppRoot() {
  const { state } = getStore();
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
    </>
  );
}
