/*
 * Checks the sheet from the user's side: its name, its close button, where focus goes and what
 * Escape calls. The sheets are drawn by owners that either ignore the close call or change state
 * on it, which separates asking to close from actually going away. Openers are plain buttons added
 * to the body by hand, so each test that adds one also removes it.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { FullScreenSheet } from "./FullScreenSheet";

describe("FullScreenSheet", () => {
  it("is a named dialog that closes from its button and returns focus", async () => {
    const onClose = vi.fn();
    const opener = document.createElement("button");
    document.body.append(opener);
    opener.focus();
    const { unmount } = render(
      <FullScreenSheet title="Registrar entreno" onClose={onClose}>
        <input aria-label="Km" />
      </FullScreenSheet>,
    );
    const dialog = screen.getByRole("dialog", { name: "Registrar entreno" });
    // The body is drawn after the frame and focus moves in only then, so the check has to wait.
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    expect(dialog.querySelector(".fs-sheet__subtitle")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock callback removes nothing, so the sheet stays mounted after the click; focus goes
    // back to the opener when it unmounts.
    unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it("keeps Tab inside the sheet", async () => {
    render(
      <FullScreenSheet title="Plan" subtitle="Semana 1" onClose={() => {}}>
        <input aria-label="Último" />
      </FullScreenSheet>,
    );
    expect(screen.getByText("Semana 1")).toBeInTheDocument();
    // This input is the last control in the sheet, so the next Tab has to wrap round to the close
    // button, the first one.
    screen.getByLabelText("Último").focus();
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "Cerrar" })).toHaveFocus();
  });
});

/** Redraws on every keystroke, each time with a new close callback. */
function Owner() {
  const [text, setText] = useState("");
  return (
    <FullScreenSheet title="Peso" onClose={() => setText("")}>
      <input aria-label="Kg" value={text} onChange={(e) => setText(e.target.value)} />
    </FullScreenSheet>
  );
}

describe("dialog focus across redraws", () => {
  it("keeps the focus on a field while the owner redraws with a new close callback", async () => {
    const opener = document.createElement("button");
    document.body.append(opener);
    opener.focus();
    render(<Owner />);
    const field = screen.getByLabelText("Kg");
    await userEvent.click(field);
    // Each of the four characters redraws the owner and passes a new onClose. If that restarted
    // the focus handling, focus would leave the input and later characters would miss it.
    await userEvent.keyboard("72.5");
    expect(field).toHaveValue("72.5");
    expect(field).toHaveFocus();
    opener.remove();
  });

  it("closes on Escape with the latest callback", async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<FullScreenSheet title="Plan" onClose={first} />);
    rerender(<FullScreenSheet title="Plan" onClose={latest} />);
    await userEvent.keyboard("{Escape}");
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
