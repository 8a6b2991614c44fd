// Inside the Android app: the buttons activate the widgets through the plug-ins.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Challenge } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { NativeWidgetsSheet } from "./NativeWidgetsSheet";

const plugins = vi.hoisted(() => ({
  saveStreak: vi.fn<(o: unknown) => Promise<void>>(),
  saveChallenge: vi.fn<(o: unknown) => Promise<void>>(),
  setLockScreenCountdown: vi.fn<(o: unknown) => Promise<void>>(),
}));

vi.mock("../../native/widgets", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../native/widgets")>();
  const bridge = real.createWidgetBridge({
    streakData: { saveStreak: plugins.saveStreak, saveChallenge: plugins.saveChallenge },
    wallpaperManager: { setLockScreenCountdown: plugins.setLockScreenCountdown },
  });
  return { ...real, ...bridge, IS_ANDROID_NATIVE: true };
});

pinClock(new Date("2025-06-10T10:00:00Z"));

beforeEach(() => {
  for (const call of Object.values(plugins)) call.mockReset().mockResolvedValue(undefined);
});

const challenge: Challenge = {
  id: 9100,
  name: "10K Verano",
  ownerId: "db-7",
  members: [],
  date: "2025-06-17",
};

function open(userName = "Ana") {
  render(
    <NativeWidgetsSheet challenge={challenge} streak={4} userName={userName} onClose={() => {}} />,
  );
  return screen.getByRole("dialog", { name: "Pantalla de bloqueo y inicio" });
}

/** A plug-in call that waits until the test lets it finish. */
function held(call: (typeof plugins)[keyof typeof plugins]) {
  let settle: (ok: boolean) => void = () => {};
  call.mockImplementation(
    () =>
      new Promise<void>(
        (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error("x")))),
      ),
  );
  return (ok: boolean) => act(async () => settle(ok));
}

describe("NativeWidgetsSheet in the Android app", () => {
  it("activates the lock-screen countdown, showing each state", async () => {
    const finish = held(plugins.setLockScreenCountdown);
    const dialog = open();
    expect(dialog).not.toHaveTextContent("Solo disponible en la app nativa");
    fireEvent.click(within(dialog).getByRole("button", { name: "Activar en pantalla de bloqueo" }));
    expect(within(dialog).getByRole("button", { name: "Activando…" })).toBeDisabled();
    await finish(true);
    expect(within(dialog).getByRole("button", { name: "Activado" })).toBeDisabled();
    expect(dialog).toHaveTextContent("✓ El widget se actualiza solo cada medianoche.");
    expect(plugins.setLockScreenCountdown).toHaveBeenCalledWith({
      challengeName: "10K Verano",
      challengeDate: "2025-06-17",
    });
  });

  it("lets the user try again after a failed activation", async () => {
    plugins.setLockScreenCountdown.mockRejectedValueOnce(new Error("no"));
    const dialog = open();
    const button = within(dialog).getByRole("button", { name: "Activar en pantalla de bloqueo" });
    await act(async () => fireEvent.click(button));
    expect(within(dialog).getByRole("alert")).toHaveTextContent(
      "No se pudo activar. Inténtalo de nuevo.",
    );
    await act(async () => fireEvent.click(button));
    expect(within(dialog).getByRole("button", { name: "Activado" })).toBeDisabled();
  });

  it("syncs the streak with an empty name as it is, then the challenge", async () => {
    const dialog = open("");
    await act(async () =>
      fireEvent.click(within(dialog).getByRole("button", { name: "Sincronizar datos del widget" })),
    );
    expect(plugins.saveStreak).toHaveBeenCalledWith({ streak: 4, name: "" });
    expect(plugins.saveChallenge).toHaveBeenCalledWith({
      challengeName: "10K Verano",
      daysLeft: 7,
      challengeDate: "2025-06-17",
    });
    expect(within(dialog).getByRole("button", { name: "Sincronizado" })).toBeDisabled();
    expect(dialog).toHaveTextContent("¡Datos sincronizados!");
  });

  it("shows the sync error when the challenge fails after the streak succeeded", async () => {
    plugins.saveChallenge.mockRejectedValueOnce(new Error("no"));
    const dialog = open();
    await act(async () =>
      fireEvent.click(within(dialog).getByRole("button", { name: "Sincronizar datos del widget" })),
    );
    expect(plugins.saveStreak).toHaveBeenCalledTimes(1);
    expect(within(dialog).getByRole("alert")).toHaveTextContent(
      "No se pudo sincronizar. Inténtalo de nuevo.",
    );
    expect(
      within(dialog).getByRole("button", { name: "Sincronizar datos del widget" }),
    ).toBeEnabled();
    expect(dialog).not.toHaveTextContent("¡Datos sincronizados!");
  });
});
