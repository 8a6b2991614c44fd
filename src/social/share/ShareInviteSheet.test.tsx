import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeClipboard, setClipboardAdapter } from "../../native/clipboard";
import { createFakeWindowOpener, setWindowOpener } from "../../native/openWindow";
import { renderWithStore } from "../../test/renderWithStore";
import { signedIn } from "../../test/storeFixtures";
import { ShareInviteSheet } from "./ShareInviteSheet";

const CHALLENGE = { id: 123, name: "Verano", goalKm: 10, date: "2025-07-01" };
let restore: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  for (const undo of restore) undo();
  restore = [];
  vi.useRealTimers();
});

function open(code: string | null, clipboard = createFakeClipboard()) {
  const opener = createFakeWindowOpener();
  restore.push(setClipboardAdapter(clipboard), setWindowOpener(opener));
  const onClose = vi.fn();
  renderWithStore(
    <ShareInviteSheet challenge={CHALLENGE} onClose={onClose} />,
    signedIn({ referralCode: code }),
  );
  return { clipboard, opener, onClose };
}

const card = (label: RegExp) => screen.getByText(label).closest("section") as HTMLElement;

describe("ShareInviteSheet", () => {
  it("copies a link and says 'Copiado' for 2 s once the clipboard took it", async () => {
    const { clipboard } = open("QWTY1234");
    expect(screen.getByText("QWTY1234")).toBeInTheDocument();
    const challengeCard = card(/Enlace al reto · Verano/);
    await act(async () => {
      fireEvent.click(within(challengeCard).getByRole("button", { name: "Copiar enlace" }));
    });
    expect(clipboard.written).toEqual([`${window.location.origin}?ref=QWTY1234&c=123`]);
    expect(within(challengeCard).getByRole("button", { name: "Copiado" })).toBeInTheDocument();
    expect(
      within(card(/Enlace general/)).getByRole("button", { name: "Copiar enlace" }),
    ).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1999));
    expect(within(challengeCard).getByText("Copiado")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(within(challengeCard).queryByText("Copiado")).not.toBeInTheDocument();
  });

  it("a refused write shows no 'Copiado' and the link selected for copying by hand", async () => {
    open("QWTY1234", createFakeClipboard({ fails: true }));
    const general = card(/Enlace general/);
    await act(async () => {
      fireEvent.click(within(general).getByRole("button", { name: "Copiar enlace" }));
    });
    expect(within(general).queryByText("Copiado")).not.toBeInTheDocument();
    const field = within(general).getByRole("textbox") as HTMLInputElement;
    expect(field.value).toBe(`${window.location.origin}?ref=QWTY1234`);
    expect(document.activeElement).toBe(field);
  });

  it("opens WhatsApp with the card's message", () => {
    const { opener } = open(null);
    expect(screen.queryByText(/^[A-Z]{4}\d{4}$/)).not.toBeInTheDocument();
    fireEvent.click(within(card(/Enlace al reto/)).getByRole("button", { name: "WhatsApp" }));
    const text = new URL(opener.opened[0] as string).searchParams.get("text");
    expect(text?.split("\n").at(-1)).toBe(`${window.location.origin}?c=123`);
    expect(text).toMatch(/^¡Únete a mi reto de running!/);
  });

  it("closes only by its button", () => {
    const { onClose } = open(null);
    fireEvent.click(document.querySelector(".bottom-sheet__backdrop") as HTMLElement);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
