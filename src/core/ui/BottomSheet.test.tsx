import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useId, useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BottomSheet, SheetCloseButton } from "./BottomSheet";
import { closesOnRelease } from "./sheetDragRules";

function setReducedMotion(reduce: boolean) {
  window.matchMedia = vi.fn().mockImplementation((query: string) => ({
    matches: reduce && query.includes("reduce"),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

afterEach(() => {
  // jsdom has no matchMedia of its own.
  Reflect.deleteProperty(window, "matchMedia");
});

/** A sheet whose close path keeps a draft, as a sheet's close button might. */
function Owner({ onClosed }: { onClosed: (draft: string) => void }) {
  const titleId = useId();
  const [open, setOpen] = useState(true);
  const [draft, setDraft] = useState("");
  const close = () => {
    onClosed(draft);
    setOpen(false);
  };
  if (!open) return <p>Cerrado</p>;
  return (
    <BottomSheet labelledBy={titleId} onClose={close}>
      <h2 id={titleId}>Compromiso</h2>
      <SheetCloseButton onClose={close} />
      <input aria-label="Entrenos" value={draft} onChange={(e) => setDraft(e.target.value)} />
    </BottomSheet>
  );
}

const grab = () => document.querySelector(".bottom-sheet__grab") as HTMLElement;
const frame = () => document.querySelector(".bottom-sheet") as HTMLElement;

function drag(to: number, end: "pointerUp" | "pointerCancel" = "pointerUp") {
  fireEvent.pointerDown(grab(), { pointerId: 1, button: 0, clientY: 100 });
  fireEvent.pointerMove(grab(), { pointerId: 1, clientY: 100 + to / 2 });
  fireEvent.pointerMove(grab(), { pointerId: 1, clientY: 100 + to });
  fireEvent[end](grab(), { pointerId: 1, clientY: 100 + to });
}

describe("dragging a bottom sheet by its handle", () => {
  it("follows the finger down, never up", () => {
    render(<Owner onClosed={() => {}} />);
    fireEvent.pointerDown(grab(), { pointerId: 1, button: 0, clientY: 300 });
    fireEvent.pointerMove(grab(), { pointerId: 1, clientY: 340 });
    expect(frame().style.getPropertyValue("--sheet-drag")).toBe("40px");
    fireEvent.pointerMove(grab(), { pointerId: 1, clientY: 250 });
    expect(frame().style.getPropertyValue("--sheet-drag")).toBe("0px");
  });

  it.each([
    ["with motion", false],
    ["with reduced motion", true],
  ])("closes past the threshold through the close button's path, %s", async (_how, reduce) => {
    setReducedMotion(reduce);
    vi.useFakeTimers();
    const onClosed = vi.fn();
    render(<Owner onClosed={onClosed} />);
    fireEvent.change(screen.getByLabelText("Entrenos"), { target: { value: "4" } });
    drag(160);
    if (reduce) {
      // Nothing slides: the sheet is gone at once.
      expect(frame()).toBeNull();
    } else {
      expect(frame()).toHaveClass("bottom-sheet--settling");
      expect(onClosed).not.toHaveBeenCalled();
      await act(async () => {
        vi.advanceTimersByTime(300);
      });
    }
    expect(onClosed).toHaveBeenCalledExactlyOnceWith("4");
    expect(screen.getByText("Cerrado")).toBeInTheDocument();
  });

  it.each([
    ["a short pull", 30, "pointerUp"],
    ["a cancelled touch", 200, "pointerCancel"],
  ] as const)("slides back after %s and stays open", async (_what, distance, end) => {
    vi.useFakeTimers();
    const onClosed = vi.fn();
    render(<Owner onClosed={onClosed} />);
    drag(distance, end);
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(onClosed).not.toHaveBeenCalled();
    expect(frame().style.getPropertyValue("--sheet-drag")).toBe("0px");
    expect(frame()).not.toHaveClass("bottom-sheet--settling");
  });

  it("has no handle to drag when told not to draw one", () => {
    render(
      <BottomSheet labelledBy="t" handle={false} onClose={() => {}}>
        <h2 id="t">Sin asa</h2>
      </BottomSheet>,
    );
    expect(grab()).toBeNull();
  });
});

/** A field that takes the focus when it is drawn, as a form's first field may. */
function FocusedField() {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return <input ref={ref} aria-label="Km" />;
}

describe("opening a bottom sheet", () => {
  // The body is drawn after the frame: focus must move in once, after it, not follow the title.
  it.each([
    ["the dialog itself", null, () => screen.getByRole("dialog")],
    ["a field its body focuses", <FocusedField key="f" />, () => screen.getByLabelText("Km")],
  ])("gives the focus to %s and back to the opener on closing", async (_, extra, focused) => {
    const opener = document.createElement("button");
    document.body.append(opener);
    opener.focus();
    const { unmount } = render(
      <BottomSheet labelledBy="t" onClose={() => {}}>
        <h2 id="t">Registrar</h2>
        {extra}
      </BottomSheet>,
    );
    expect(screen.getByRole("dialog", { name: "Registrar" })).toBeInTheDocument();
    // Focus moves in once the body is on screen, a moment later.
    await waitFor(() => expect(focused()).toHaveFocus());
    unmount();
    expect(opener).toHaveFocus();
    opener.remove();
  });
});

describe("the drag threshold", () => {
  it.each([
    // height, pull, closes
    [100, 47, false], // a short sheet still asks for a deliberate pull
    [100, 48, true],
    [300, 89, false], // a share of the sheet's height
    [300, 90, true],
    [800, 119, false], // a tall sheet never asks for more than a comfortable pull
    [800, 120, true],
  ])("a sheet %d px tall pulled %d px closes: %s", (height, pull, closes) => {
    expect(closesOnRelease(pull, height)).toBe(closes);
  });
});
