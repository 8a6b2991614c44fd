// In the browser: both previews, no activation, and no plug-in touched.
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Challenge } from "../../core/store/types";
import { pinClock } from "../../test/pinClock";
import { NativeWidgetsSheet } from "./NativeWidgetsSheet";

pinClock(new Date("2025-06-10T10:00:00Z"));

const challenge = (over: Partial<Challenge> = {}): Challenge => ({
  id: 9100,
  name: "10K Verano",
  ownerId: "db-7",
  members: [],
  date: "2025-06-17",
  createdAt: "2025-05-31T10:00:00.000Z",
  ...over,
});

const open = (c: Challenge, streak = 4) => {
  const onClose = vi.fn();
  render(<NativeWidgetsSheet challenge={c} streak={streak} userName="Ana" onClose={onClose} />);
  return { dialog: screen.getByRole("dialog", { name: "Pantalla de bloqueo y inicio" }), onClose };
};

describe("NativeWidgetsSheet in the browser", () => {
  it("previews both widgets and offers no activation", () => {
    const { dialog, onClose } = open(challenge());
    expect(dialog).toHaveTextContent("Solo disponible en la app nativa");
    expect(within(dialog).getAllByText("Requiere app nativa Android")).toHaveLength(2);
    expect(dialog).toHaveTextContent(
      "En Android: mantén pulsada la pantalla de inicio → Widgets → Zorvela",
    );
    expect(within(dialog).queryByRole("button", { name: /Activar|Sincronizar/ })).toBeNull();

    const lock = dialog.querySelector(".lock-preview") as HTMLElement;
    expect(lock).toHaveTextContent("9:41");
    expect(within(lock).getByText("7")).toHaveClass("lock-preview__days--urgent");
    expect(lock).toHaveTextContent("días restantes");
    // Created 10 days ago, ending in 7 (at midnight): 10 of 16.5 days.
    expect(lock).toHaveTextContent("61% completado");
    const home = dialog.querySelector(".home-preview") as HTMLElement;
    expect(home).toHaveTextContent("Racha4 días");
    expect(home).toHaveTextContent("Reto activo10K Verano7 días");

    // A tap beside the sheet leaves it open; its close button closes it.
    fireEvent.click(document.querySelector(".bottom-sheet__backdrop") as Element);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cerrar" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["8 days left", { date: "2025-06-18" }, "8", false, "8 días"],
    ["an ended challenge", { date: "2025-06-01" }, "0", true, "Finalizado"],
    ["no end date", { date: null }, "0", true, "Finalizado"],
  ])("with %s", (_case, over, days, urgent, homeText) => {
    const { dialog } = open(challenge(over));
    const number = dialog.querySelector(".lock-preview__days");
    expect(number).toHaveTextContent(days);
    expect(number?.classList.contains("lock-preview__days--urgent")).toBe(urgent);
    expect(dialog.querySelector(".home-preview__days")).toHaveTextContent(homeText);
  });

  it("draws no share for dates that do not make a span", () => {
    const { dialog } = open(challenge({ createdAt: "2025-06-20T10:00:00.000Z" }));
    expect(dialog).not.toHaveTextContent("completado");
    expect(dialog).not.toHaveTextContent("NaN");
  });
});
