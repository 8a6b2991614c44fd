/*
 * Renders the photo viewer and the comparison screen and checks them through their roles, names
 * and text, as a user would meet them. Three weigh-ins serve as shared data, and their uneven
 * measures exercise the rows where one side has no value. The comparison tests swap in a fake
 * touch adapter before each render, because a pane asks for the adapter when it mounts. Gestures
 * are then driven with explicit points and times, so no test waits for a real clock.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WeightEntry } from "../../core/store/types";
import { createFakeTouch, setTouchAdapter } from "../../native/touch";
import { weighIn } from "../nutritionFixtures";
import { PhotoComparisonScreen } from "./PhotoComparisonScreen";
import { PhotoDetailOverlay } from "./PhotoDetailOverlay";

/**
 * A different length gives each entry a different source string.
 */
const photo = (n: number) => `data:image/png;base64,${"A".repeat(n)}`;
/**
 * Has pecho but no cadera, while the last entry has the reverse, so cintura is the only measure
 * those two share.
 */
const first = weighIn("2025-05-01T08:00:00Z", 82, {
  photo: photo(4),
  measures: { cintura: 95, pecho: 100 },
});
const middle = weighIn("2025-05-20T08:00:00Z", 80.5, {
  photo: photo(8),
  measures: { cintura: 93 },
});
const last = weighIn("2025-06-09T08:00:00Z", 79, {
  photo: photo(12),
  measures: { cintura: 92, cadera: 99 },
});
/**
 * The picker is expected to keep this order, so the tests that read its list depend on it.
 */
const newestFirst = [last, middle, first];

describe("PhotoDetailOverlay", () => {
  // The weight goes from 82 to 79, hence -3, and cintura from 95 to 92. Cadera has no earlier
  // value and so no change, and pecho is absent because the last entry lacks it.
  it("shows the change in weight and in every shared measure since the first photo", () => {
    const onCompare = vi.fn();
    render(
      <PhotoDetailOverlay
        entry={last}
        firstEntry={first}
        onClose={vi.fn()}
        onCompare={onCompare}
      />,
    );
    const dialog = screen.getByRole("dialog", { name: "79 kg" });
    expect(dialog).toHaveTextContent("lunes, 9 de junio de 2025");
    expect(dialog).toHaveTextContent("79 kg -3 kg");
    const boxes = within(dialog)
      .getAllByRole("listitem")
      .map((li) => li.textContent);
    // Text content joins neighbouring spans without a space, which is why value, label and change
    // run together here.
    expect(boxes).toEqual(["92 cmCintura-3 cm", "99 cmCadera"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "Comparar" }));
    expect(onCompare).toHaveBeenCalledWith(last);
  });

  // Rerendering the same instance with a null entry also covers the step from an open viewer to
  // nothing, where the number of hooks must not change.
  it("shows no changes without a comparison entry, and draws nothing without an entry", () => {
    const { rerender } = render(
      <PhotoDetailOverlay entry={first} firstEntry={null} onClose={vi.fn()} onCompare={vi.fn()} />,
    );
    // Any sign followed by a digit would be a change, so one pattern covers the weight and the
    // measures.
    expect(screen.getByRole("dialog")).not.toHaveTextContent(/[+-]\d/);
    rerender(
      <PhotoDetailOverlay entry={null} firstEntry={null} onClose={vi.fn()} onCompare={vi.fn()} />,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("PhotoComparisonScreen", () => {
  let touch: ReturnType<typeof createFakeTouch>;
  let restore: () => void;
  // The fake pane is 200 by 300 with its top left corner at (0, 100), so its centre is (100, 250).
  // The zoom offsets expected below follow from that.
  beforeEach(() => {
    touch = createFakeTouch({ left: 0, top: 100, width: 200, height: 300 });
    restore = setTouchAdapter(touch);
  });
  afterEach(() => restore());

  function draw(initialEntry: WeightEntry | null = null, entries = newestFirst) {
    render(
      <PhotoComparisonScreen
        photoEntries={entries}
        initialEntry={initialEntry}
        onClose={vi.fn()}
      />,
    );
    return screen.getByRole("dialog", { name: "Comparativa" });
  }

  /** A move, drawn at once; whether it kept the page from scrolling. */
  const moved = (...args: Parameters<typeof touch.move>) => {
    // The result is carried out through a variable because act does not hand back what its
    // callback computed.
    let prevented = false;
    act(() => {
      prevented = touch.move(...args);
    });
    return prevented;
  };

  const pick = (side: "Antes" | "Después", weight: string) => {
    const picker = screen.getByRole("dialog", { name: `Selecciona: ${side}` });
    // The pattern is anchored to the start since the button's name goes on with the date after the
    // weight.
    fireEvent.click(within(picker).getByRole("button", { name: new RegExp(`^${weight} kg`) }));
  };

  it("starts with the initial entry as Antes, and each picker leaves out the other side", () => {
    const dialog = draw(middle);
    expect(dialog).toHaveTextContent("Antes80.5 kg · 20 may 25");
    expect(dialog).toHaveTextContent("DespuésSin selección");
    fireEvent.click(within(dialog).getByRole("button", { name: "Después" }));
    const picker = screen.getByRole("dialog", { name: "Selecciona: Después" });
    // The 80.5 kg entry is missing because it already stands on the left.
    expect(
      within(picker)
        .getAllByRole("button", { name: /kg/ })
        .map((b) => b.textContent),
    ).toEqual(["79 kg9 jun 25", "82 kg1 may 25"]);
    pick("Después", "82");
    expect(screen.queryByRole("dialog", { name: /Selecciona/ })).toBeNull();

    // Después older than Antes is allowed: still Después minus Antes.
    const summary = within(dialog).getByRole("region", { name: "Resumen" });
    // The change is 82 minus 80.5, positive although the right photo is the older one.
    expect(summary).toHaveTextContent("+1.5 kg");
    expect(summary).toHaveTextContent("20 may 25 → 1 may 25");
    expect(
      within(summary)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["Cintura93 → 95+2.0", "Pecho— → 100"]);
  });

  // The only entry is placed on the left, so filtering it out of the right side's picker leaves
  // nothing to list.
  it("offers nothing more when the only photo is on the other side", () => {
    draw(first, [first]);
    fireEvent.click(screen.getByRole("button", { name: "Después" }));
    expect(screen.getByRole("dialog", { name: "Selecciona: Después" })).toHaveTextContent(
      "Sin más fotos disponibles",
    );
  });

  it("starts empty when opened from an entry without a photo", () => {
    const dialog = draw(weighIn("2025-06-01T08:00:00Z", 80));
    expect(dialog).toHaveTextContent("AntesSin selección");
    expect(within(dialog).getByRole("button", { name: "Antes" })).toBeInTheDocument();
  });

  it("zooms three times at a double tap, keeping the tapped point under the finger, and pans", () => {
    draw(last);
    const pane = screen.getByTestId("photo-pane-Antes");
    const img = within(pane).getByRole("img");
    // Guards the gestures that follow: without a listener on this element they would reach
    // nothing.
    expect(touch.isListening(pane)).toBe(true);
    // Not zoomed: the page keeps scrolling.
    act(() => void touch.start(pane, { x: 150, y: 200 }, 1000));
    // At zoom 1 the pane must not claim the move, or the page could not be scrolled from on top of
    // a photo.
    expect(moved(pane, [{ x: 150, y: 260 }])).toBe(false);
    act(() => void touch.end(pane));

    // The start comes 299 ms after the one at 1000, just inside the 300 ms limit. The tap is 50
    // right of the centre and 50 above it, and times -2 that gives (-100, 100).
    act(() => void touch.start(pane, { x: 150, y: 200 }, 1299));
    expect(img.style.transform).toBe("translate(-100px, 100px) scale(3)");
    expect(within(pane).getByRole("button", { name: "3× Resetear" })).toBeInTheDocument();
    expect(within(pane).queryByRole("button", { name: /Cambiar foto/ })).toBeNull();

    // A pan follows the finger one to one and keeps the page still.
    act(() => void touch.end(pane));
    // At 701 ms after the previous start this is a single touch, so on a zoomed photo it begins a
    // pan.
    act(() => void touch.start(pane, { x: 50, y: 50 }, 2000));
    expect(img).toHaveClass("photo-pane__img--panning");
    expect(moved(pane, [{ x: 80, y: 20 }])).toBe(true);
    // The finger moved by (30, -30), which added to (-100, 100) gives (-70, 70).
    expect(img.style.transform).toBe("translate(-70px, 70px) scale(3)");
    // Two fingers do not pan, yet the zoomed pane still takes the touch.
    expect(
      moved(pane, [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
      ]),
    ).toBe(true);
    expect(img.style.transform).toBe("translate(-70px, 70px) scale(3)");
    act(() => void touch.end(pane));
    expect(img).not.toHaveClass("photo-pane__img--panning");

    fireEvent.click(within(pane).getByRole("button", { name: "3× Resetear" }));
    expect(img.style.transform).toBe("translate(0px, 0px) scale(1)");
  });

  // Every start is remembered, even one that completed a double tap: 200 pairs with 0 and zooms
  // in, 400 pairs with 200 and zooms out. The start at 800 is 400 ms later, too late to pair.
  it("toggles twice on three quick taps, each tap after the first counting as a double tap", () => {
    draw(last);
    const pane = screen.getByTestId("photo-pane-Antes");
    const img = within(pane).getByRole("img");
    // Time 0 is a real earlier touch, distinct from the null that means none yet.
    act(() => void touch.start(pane, { x: 100, y: 250 }, 0));
    act(() => void touch.start(pane, { x: 100, y: 250 }, 200));
    expect(img.style.transform).toContain("scale(3)");
    act(() => void touch.start(pane, { x: 100, y: 250 }, 400));
    expect(img.style.transform).toBe("translate(0px, 0px) scale(1)");
    act(() => void touch.start(pane, { x: 100, y: 250 }, 800));
    expect(img.style.transform).toBe("translate(0px, 0px) scale(1)");
  });

  it("stops listening to a pane's touches when the screen closes", () => {
    // Renders directly instead of through the helper, which does not return unmount.
    const { unmount } = render(
      <PhotoComparisonScreen photoEntries={newestFirst} initialEntry={last} onClose={vi.fn()} />,
    );
    const pane = screen.getByTestId("photo-pane-Antes");
    unmount();
    expect(touch.isListening(pane)).toBe(false);
  });
});
