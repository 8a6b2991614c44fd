/*
 * Drives the friend search sheet through the real store and checks what it shows for each query
 * and which callback each tap reaches. A small holder component keeps the query in state while the
 * other session fields stay fixed, and the helper that opens the sheet returns the mocks for the
 * assertions. The expected names and ids come from the signed-in state's friends, so a change to
 * those friends changes these tests too.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { loadLanguage } from "../../core/i18n/getTranslator";
import type { FriendId, StoreState } from "../../core/store/types";
import { renderWithStore, signedInState } from "../../test/renderWithStore";
import {
  type FriendSearchSession,
  FriendSearchSheet,
  type FriendSearchSheetProps,
} from "./FriendSearchSheet";

type Calls = Pick<FriendSearchSheetProps, "onClose" | "onSendRequest" | "onOpenFriend">;

/** The sheet with its query held as the shell holds it. */
function Held({ session, calls }: { session: Partial<FriendSearchSession>; calls: Calls }) {
  // The input is controlled, so the typed text must come back as a prop; with a fixed query the
  // list would never change.
  const [query, setQuery] = useState(session.query ?? "");
  return (
    <FriendSearchSheet
      session={{ requested: [], toast: "", ...session, query }}
      onQueryChange={setQuery}
      {...calls}
    />
  );
}

function open(session: Partial<FriendSearchSession> = {}, state?: Partial<StoreState>) {
  const calls = {
    onClose: vi.fn(),
    onSendRequest: vi.fn<(id: FriendId) => void>(),
    onOpenFriend: vi.fn<(id: FriendId, fromResults?: boolean) => void>(),
  };
  renderWithStore(<Held session={session} calls={calls} />, signedInState(state));
  return calls;
}

const type = (text: string) =>
  fireEvent.change(screen.getByRole("searchbox"), { target: { value: text } });
/**
 * Only result rows carry the km text, which keeps quick tiles and add buttons out. The text
 * content joins initials, name and km without spaces, as in "LGLaura Gómez312.4 km acumulados".
 */
const resultNames = () =>
  screen.queryAllByRole("button", { name: /km acumulados/ }).map((b) => b.textContent);

describe("FriendSearchSheet", () => {
  it("shows the quick row while empty, asks for two characters, then filters by name", () => {
    open();
    const quick = screen.getAllByRole("button", {
      name: /Laura Gómez|Carlos Ruiz|Marta|Lucía|Javier/,
    });
    expect(quick.map((b) => b.textContent)).toEqual([
      "LGLaura",
      "CRCarlos",
      "MSMarta",
      "LFLucía",
      "JMJavier",
    ]);
    type("L");
    expect(screen.getByText("Escribe al menos 2 caracteres para buscar")).toBeInTheDocument();
    // The quick tile is labelled with the full name, so its absence shows that one character
    // already hides the quick row.
    expect(screen.queryByRole("button", { name: "Laura Gómez" })).not.toBeInTheDocument();
    // Mixed case on purpose: it is lowered to "ez", which is found in Gómez, Sánchez and Fernández
    // but not in Ruiz or Moreno.
    type("eZ");
    expect(resultNames()).toEqual([
      "LGLaura Gómez312.4 km acumulados",
      "MSMarta Sánchez97.2 km acumulados",
      "LFLucía Fernández178.5 km acumulados",
    ]);
    type("xyz");
    expect(screen.getByText('Sin resultados para "xyz"')).toBeInTheDocument();
  });

  it("sends a request from Añadir; a friend already asked reads ✓ Enviada and does nothing", () => {
    // "ar" is found in Marta and Carlos, and id 2 is Carlos, so one list holds both a row to ask
    // and a row already asked.
    const calls = open({ query: "ar", requested: [2] });
    const row = (name: string) => screen.getByText(name).closest("li") as HTMLElement;
    fireEvent.click(
      within(row("Marta Sánchez")).getByRole("button", { name: "Añadir: Marta Sánchez" }),
    );
    expect(calls.onSendRequest).toHaveBeenCalledWith(3);
    const sent = within(row("Carlos Ruiz")).getByRole("button", { name: "✓ Enviada: Carlos Ruiz" });
    expect(sent).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(sent);
    // Still the one call from Marta's row. aria-disabled does not stop a click by itself, so this
    // proves the sent button has no handler.
    expect(calls.onSendRequest).toHaveBeenCalledTimes(1);
  });

  it("opens a profile from the quick row and from a result, the latter clearing the query", () => {
    const calls = open();
    fireEvent.click(screen.getByRole("button", { name: "Marta Sánchez" }));
    // Called with the id alone; the second argument is passed only from a result row.
    expect(calls.onOpenFriend).toHaveBeenLastCalledWith(3);
    type("javi");
    // Anchored at the start so that the add button, whose label puts the name after a colon, does
    // not match as well.
    fireEvent.click(screen.getByRole("button", { name: /^Javier Moreno/ }));
    expect(calls.onOpenFriend).toHaveBeenLastCalledWith(5, true);
  });

  it("shows the toast the shell holds, in the user's language", async () => {
    // Loaded before the sheet is drawn, so the English texts are there when the first drawing asks
    // for them.
    await loadLanguage("en");
    open({ toast: "friends.requestToast" }, { language: "en" });
    expect(screen.getByRole("status")).toHaveTextContent("Request sent");
    expect(screen.getByRole("heading", { name: "Friends" })).toBeInTheDocument();
    expect(
      screen.getByRole("searchbox", { name: "Search by @username or name..." }),
    ).toBeInTheDocument();
  });

  it("without friends asks to type a name", () => {
    open({}, { friends: [] });
    expect(screen.getByText("Busca corredores por @usuario o nombre")).toBeInTheDocument();
  });

  it("closes from its button, the backdrop and Escape", () => {
    const calls = open();
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    fireEvent.click(document.querySelector(".bottom-sheet__backdrop") as HTMLElement);
    fireEvent.keyDown(screen.getByRole("dialog", { name: "Amigos" }), { key: "Escape" });
    expect(calls.onClose).toHaveBeenCalledTimes(3);
  });
});
