// Touch input on one element: the touch points in viewport coordinates, the element's on-screen
// rectangle, and moves that can keep the page from scrolling. The move listener is registered
// non-passive: a passive one could not stop the scroll, and browsers default touchmove on the
// page to passive.

export interface TouchPoint {
  x: number;
  y: number;
}

export interface TouchFrame {
  /** The fingers on the screen. */
  points: TouchPoint[];
  /** The event's time in milliseconds. */
  time: number;
  /** Keeps this move from scrolling the page. */
  preventScroll(): void;
}

export interface TouchHandlers {
  onStart(frame: TouchFrame): void;
  onMove(frame: TouchFrame): void;
  onEnd(frame: TouchFrame): void;
}

export interface ElementRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TouchAdapter {
  /** Listens to the element's touches; gives back the function that stops listening. */
  listen(element: HTMLElement, handlers: TouchHandlers): () => void;
  rect(element: HTMLElement): ElementRect;
}

function frameOf(event: TouchEvent): TouchFrame {
  return {
    points: Array.from(event.touches, (t) => ({ x: t.clientX, y: t.clientY })),
    time: event.timeStamp,
    preventScroll: () => {
      if (event.cancelable) event.preventDefault();
    },
  };
}

export const browserTouch: TouchAdapter = {
  listen(element, handlers) {
    const start = (e: TouchEvent) => handlers.onStart(frameOf(e));
    const move = (e: TouchEvent) => handlers.onMove(frameOf(e));
    const end = (e: TouchEvent) => handlers.onEnd(frameOf(e));
    element.addEventListener("touchstart", start, { passive: true });
    element.addEventListener("touchmove", move, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    return () => {
      element.removeEventListener("touchstart", start);
      element.removeEventListener("touchmove", move);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
    };
  },
  rect(element) {
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height };
  },
};

let current: TouchAdapter = browserTouch;

export function getTouchAdapter(): TouchAdapter {
  return current;
}

/** Puts another adapter in place (tests); gives back a function that restores the last one. */
export function setTouchAdapter(adapter: TouchAdapter): () => void {
  const previous = current;
  current = adapter;
  return () => {
    current = previous;
  };
}

/**
 * An adapter for tests: touches are sent to an element by hand, every element has the given
 * rectangle, and each move records whether it stopped the page from scrolling.
 */
export function createFakeTouch(rect: ElementRect = { left: 0, top: 0, width: 200, height: 300 }) {
  const listeners = new Map<HTMLElement, TouchHandlers>();
  const send = (
    element: HTMLElement,
    kind: keyof TouchHandlers,
    points: TouchPoint[],
    time: number,
  ) => {
    const handlers = listeners.get(element);
    if (!handlers) throw new Error("no touch listener on that element");
    let prevented = false;
    handlers[kind]({
      points,
      time,
      preventScroll: () => {
        prevented = true;
      },
    });
    return prevented;
  };
  return {
    listen(element: HTMLElement, handlers: TouchHandlers) {
      listeners.set(element, handlers);
      return () => {
        if (listeners.get(element) === handlers) listeners.delete(element);
      };
    },
    rect: () => rect,
    isListening: (element: HTMLElement) => listeners.has(element),
    start: (element: HTMLElement, point: TouchPoint, time: number) =>
      send(element, "onStart", [point], time),
    /** Whether the move kept the page from scrolling. */
    move: (element: HTMLElement, points: TouchPoint[], time = 0) =>
      send(element, "onMove", points, time),
    end: (element: HTMLElement, time = 0) => send(element, "onEnd", [], time),
  } satisfies TouchAdapter & Record<string, unknown>;
}
