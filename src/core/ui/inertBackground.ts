// While dialogs are open, everything outside the top one is `inert`: neither a pointer, the Tab
// key nor a screen reader reaches the page behind it.

const open: HTMLElement[] = [];
const madeInert = new Set<Element>();

/** The outermost stacking layer the element sits in (the shell's overlay layer), or 0. */
function layerOf(element: HTMLElement): number {
  let layer = 0;
  for (
    let node: HTMLElement | null = element;
    node && node !== document.body;
    node = node.parentElement
  ) {
    const z = Number.parseInt(getComputedStyle(node).zIndex, 10);
    if (Number.isFinite(z)) layer = z;
  }
  return layer;
}

/** The dialog drawn on top: the highest layer, and within one layer the later in the page. */
function topDialog(): HTMLElement | undefined {
  let top: HTMLElement | undefined;
  let topLayer = Number.NEGATIVE_INFINITY;
  for (const dialog of open) {
    const layer = layerOf(dialog);
    const later =
      top !== undefined &&
      (top.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    if (layer > topLayer || (layer === topLayer && later)) {
      top = dialog;
      topLayer = layer;
    }
  }
  return top;
}

function refresh() {
  for (const element of madeInert) element.removeAttribute("inert");
  madeInert.clear();
  const top = topDialog();
  if (!top) return;
  // The dialog's own siblings are its frame (the backdrop it closes on) and stay live; from its
  // parent up, every sibling along the way to the page goes inert.
  const frame = top.parentElement ?? top;
  for (
    let node: Element = frame;
    node.parentElement && node !== document.body;
    node = node.parentElement
  ) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute("inert")) continue;
      if (sibling.tagName === "SCRIPT" || sibling.tagName === "STYLE") continue;
      sibling.setAttribute("inert", "");
      madeInert.add(sibling);
    }
  }
}

/** Marks the page outside the top open dialog inert; the returned function lets this one go. */
export function holdBackground(dialog: HTMLElement): () => void {
  open.push(dialog);
  refresh();
  return () => {
    const index = open.indexOf(dialog);
    if (index >= 0) open.splice(index, 1);
    refresh();
  };
}
