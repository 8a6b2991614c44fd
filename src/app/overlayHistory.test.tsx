/*
 * Checks that open dialogs share one marked history entry and that going back closes the top one.
 * `Stack` is a small page whose buttons open dialogs; `pressBack` steps through the test window's
 * own history, and `ours` tells whether the current entry carries the mark. Tests wait for the
 * mark before going back, as the step would otherwise leave the page's own entry. The last test
 * takes the same path through the whole app.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useRef, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { STATE_STORAGE_KEY } from "../core/store/persistence";
import { StoreProvider } from "../core/store/StoreProvider";
import { ModalDialog } from "../core/ui/ModalDialog";
import { USER } from "../test/storeFixtures";
import { AppRoot } from "./AppRoot";
import { useOverlayHistory } from "./overlayHistory";

const ours = () => (window.history.state as { zvOverlay?: boolean } | null)?.zvOverlay === true;

/** Goes back as the phone's button does and waits for the page to hear it. */
async function pressBack() {
  await act(async () => {
    // The listener is added before stepping back, so the event cannot be missed.
    const heard = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    window.history.back();
    await heard;
    // Leaves a moment after the event for the dialog to close and, if another is still open, for
    // the marked entry to be put back.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/** Dialogs opened one above the other; "Fijo" does not close on Escape. */
function Stack() {
  const frame = useRef<HTMLDivElement>(null);
  useOverlayHistory(frame);
  const [open, setOpen] = useState<string[]>([]);
  const close = (name: string) => setOpen((all) => all.filter((n) => n !== name));
  return (
    <div ref={frame}>
      {["A", "B", "Fijo"].map((name) => (
        <button key={name} type="button" onClick={() => setOpen((all) => [...all, name])}>
          Abrir {name}
        </button>
      ))}
      {open.map((name) => (
        <ModalDialog
          key={name}
          className=""
          labelledBy={`t-${name}`}
          onClose={() => (name === "Fijo" ? undefined : close(name))}
        >
          <h2 id={`t-${name}`}>{name}</h2>
          <button type="button" onClick={() => close(name)}>
            Cerrar {name}
          </button>
        </ModalDialog>
      ))}
    </div>
  );
}

/**
 * Takes the first letter of each dialog's text, which is its heading: "A", "B", or "F" for "Fijo".
 */
const dialogs = () => screen.queryAllByRole("dialog").map((d) => d.textContent?.[0]);

afterEach(() => {
  // The tests share one window history, and a mark left on the current entry would make `ours`
  // true as the next one starts.
  window.history.replaceState(null, "", "/");
});

describe("the back button over open dialogs", () => {
  it("closes the top dialog first, then the one below, then leaves the entries as they were", async () => {
    render(<Stack />);
    const entries = window.history.length;
    fireEvent.click(screen.getByRole("button", { name: "Abrir A" }));
    fireEvent.click(screen.getByRole("button", { name: "Abrir B" }));
    await waitFor(() => expect(ours()).toBe(true));
    // Two open dialogs add one entry between them, not one each.
    expect(window.history.length).toBe(entries + 1);
    await pressBack();
    expect(dialogs()).toEqual(["A"]);
    // The step back used up the entry, but A is still open, so the mark has to be there again for
    // the next step.
    expect(ours()).toBe(true);
    await pressBack();
    expect(dialogs()).toEqual([]);
    expect(ours()).toBe(false);
  });

  it("after a reload with a sheet open, takes over the entry left behind without stepping back", async () => {
    // Puts the history in the state a reload leaves: a marked entry with no dialog open.
    window.history.pushState({ zvOverlay: true }, "");
    const entries = window.history.length;
    let steppedBack = false;
    window.addEventListener("popstate", () => {
      steppedBack = true;
    });
    render(<Stack />);
    // A step back is reported later, not at once, so the test gives a stray `popstate` time to
    // arrive before checking for none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ours()).toBe(false);
    expect(steppedBack).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Abrir A" }));
    await waitFor(() => expect(ours()).toBe(true));
    // Counted with the left-behind entry included: that one became the page's own, and the dialog
    // added one more.
    expect(window.history.length).toBe(entries + 1);
  });

  it("takes its entry away when the dialog is closed on screen", async () => {
    render(<Stack />);
    fireEvent.click(screen.getByRole("button", { name: "Abrir A" }));
    await waitFor(() => expect(ours()).toBe(true));
    fireEvent.click(screen.getByRole("button", { name: "Cerrar A" }));
    await waitFor(() => expect(ours()).toBe(false));
    expect(dialogs()).toEqual([]);
  });

  it("keeps a dialog that does not close on Escape, and its entry", async () => {
    render(<Stack />);
    fireEvent.click(screen.getByRole("button", { name: "Abrir Fijo" }));
    await waitFor(() => expect(ours()).toBe(true));
    await pressBack();
    expect(dialogs()).toEqual(["F"]);
    // Going back left the marked entry while "Fijo" stayed open, so the mark must return for the
    // next press.
    await waitFor(() => expect(ours()).toBe(true));
  });

  it("closes a sheet the shell opened", async () => {
    localStorage.setItem(STATE_STORAGE_KEY, JSON.stringify({ user: USER }));
    render(
      <StoreProvider>
        <AppRoot />
      </StoreProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Notificaciones" }));
    await screen.findByRole("dialog");
    await waitFor(() => expect(ours()).toBe(true));
    await pressBack();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(ours()).toBe(false);
    // The tab bar is still drawn, so the step back closed the sheet without leaving the app.
    expect(screen.getByRole("button", { name: "Inicio" })).toBeInTheDocument();
  });
});
