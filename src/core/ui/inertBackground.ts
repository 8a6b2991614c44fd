// While a modal dialog is open, everything beside it (and beside each of its ancestors) is
// inert: no taps, no focus, nothing read aloud. Dialogs stack, so each element counts the
// dialogs holding it and is freed when the last one lets go.

const holds = new Map<Element, number>();

function hold(element: Element): boolean {
  const count = holds.get(element) ?? 0;
  // Inert by its own markup: not ours to touch.
  if (count === 0 && element.hasAttribute("inert")) return false;
  holds.set(element, count + 1);
  element.setAttribute("inert", "");
  return true;
}

function release(element: Element): void {
  const count = holds.get(element) ?? 0;
  if (count <= 1) {
    holds.delete(element);
    if (count === 1) element.removeAttribute("inert");
    return;
  }
  holds.set(element, count - 1);
}

const SKIPPED = new Set(["SCRIPT", "STYLE", "LINK", "TEMPLATE"]);
const MODAL = '[aria-modal="true"]';

/** The stacking order an element is drawn in: the z-index of its outermost ancestor with one. */
function drawingLayer(element: Element): number {
  let layer = 0;
  for (let node: Element | null = element; node; node = node.parentElement) {
    const z = Number.parseInt(getComputedStyle(node).zIndex, 10);
    if (Number.isFinite(z)) layer = z;
  }
  return layer;
}

/** A part of the page holding an open dialog drawn above `layer`. */
function holdsDialogAbove(element: Element, layer: number): boolean {
  const dialogs = element.matches(MODAL) ? [element] : [];
  dialogs.push(...Array.from(element.querySelectorAll(MODAL)));
  return dialogs.some((dialog) => drawingLayer(dialog) > layer);
}

/**
 * Makes the page outside `dialog` inert and gives back the function that undoes it. Another
 * open dialog drawn above this one (opened under it later) is left alone.
 */
export function makeBackgroundInert(dialog: HTMLElement): () => void {
  const held: Element[] = [];
  const body = dialog.ownerDocument.body;
  const layer = drawingLayer(dialog);
  for (let node: Element = dialog; node !== body && node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || SKIPPED.has(sibling.tagName)) continue;
      if (holdsDialogAbove(sibling, layer)) continue;
      if (hold(sibling)) held.push(sibling);
    }
  }
  return () => {
    for (const element of held) release(element);
  };
}
