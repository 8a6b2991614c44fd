import { describe, expect, it, vi } from "vitest";
import { browserTouch } from "./touch";

function touchEvent(type: string, points: { x: number; y: number }[], cancelable = true) {
  const event = new Event(type, { cancelable, bubbles: true });
  Object.defineProperty(event, "touches", {
    value: points.map((p) => ({ clientX: p.x, clientY: p.y })),
  });
  return event;
}

describe("browserTouch", () => {
  it("listens to moves non-passively, so a move can keep the page from scrolling", () => {
    const element = document.createElement("div");
    const add = vi.spyOn(element, "addEventListener");
    const onMove = vi.fn((frame) => frame.preventScroll());
    const stop = browserTouch.listen(element, { onStart: vi.fn(), onMove, onEnd: vi.fn() });
    const moveOptions = add.mock.calls.find(([type]) => type === "touchmove")?.[2];
    expect(moveOptions).toEqual({ passive: false });

    const move = touchEvent("touchmove", [{ x: 12, y: 34 }]);
    element.dispatchEvent(move);
    expect(onMove.mock.calls[0]?.[0].points).toEqual([{ x: 12, y: 34 }]);
    expect(move.defaultPrevented).toBe(true);

    stop();
    element.dispatchEvent(touchEvent("touchmove", []));
    expect(onMove).toHaveBeenCalledTimes(1);
  });

  it("ends a touch on touchend and touchcancel alike", () => {
    const element = document.createElement("div");
    const onEnd = vi.fn();
    browserTouch.listen(element, { onStart: vi.fn(), onMove: vi.fn(), onEnd });
    element.dispatchEvent(touchEvent("touchend", []));
    element.dispatchEvent(touchEvent("touchcancel", []));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
