// The open dialogs, and the page around the top one made inert: a screen reader and the
// keyboard reach only the top dialog. Sheets register through `useDialogFocus`.

interface OpenDialog {
  element: HTMLElement;
  order: number;
  /**
   * Read once, the first time it is compared with another open dialog, and kept while it is
   * open: a lone dialog never reads it, so opening one forces no style recalculation.
   */
  layer?: number;
}

const open: OpenDialog[] = [];
let opened = 0;
/** What this module made inert, so it never clears an `inert` set by someone else. */
const madeInert = new Set<Element>();
let watcher: MutationObserver | null = null;
const pageRegions: HTMLElement[] = [];

/** The drawing layer of an element: the z-index nearest the page root on its way up. */
function layerOf(element: HTMLElement): number {
  let layer = 0;
  for (let node: HTMLElement | null = element; node && node !== document.body; ) {
    const z = Number.parseInt(getComputedStyle(node).zIndex, 10);
    if (Number.isFinite(z)) layer = z;
    node = node.parentElement;
  }
  return layer;
}

function layerOfOpen(dialog: OpenDialog): number {
  dialog.layer ??= layerOf(dialog.element);
  return dialog.layer;
}

function isAbove(a: OpenDialog, b: OpenDialog): boolean {
  if (a.element.contains(b.element)) return false;
  if (b.element.contains(a.element)) return true;
  const [layerA, layerB] = [layerOfOpen(a), layerOfOpen(b)];
  return layerA === layerB ? a.order > b.order : layerA > layerB;
}

/** The dialog drawn on top of the others, or null when none is open. */
export function topDialog(): HTMLElement | null {
  let top: OpenDialog | null = null;
  for (const dialog of open) {
    if (!dialog.element.isConnected) continue;
    if (!top || isAbove(dialog, top)) top = dialog;
  }
  return top?.element ?? null;
}

/** Whether `node` lies inside one of the open dialogs. */
export function insideOpenDialog(node: Node): boolean {
  return open.some((dialog) => dialog.element.contains(node));
}

const SKIPPED = new Set(["SCRIPT", "STYLE", "TEMPLATE", "LINK"]);

/**
 * Everything beside the dialog and beside each of its ancestors: the rest of the page. The
 * dialog's own decorative siblings (its backdrop, `aria-hidden`) stay live so a tap on them
 * still closes it.
 */
function outsideOf(dialog: HTMLElement): Element[] {
  const outside: Element[] = [];
  for (let node: Element = dialog; node.parentElement && node !== document.body; ) {
    const parent: HTMLElement = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || SKIPPED.has(sibling.tagName)) continue;
      if (node === dialog && sibling.getAttribute("aria-hidden") === "true") continue;
      outside.push(sibling);
    }
    node = parent;
  }
  return outside;
}

function refresh(): void {
  const top = topDialog();
  const wanted = new Set(top ? outsideOf(top) : []);
  for (const element of madeInert) {
    if (wanted.has(element) && element.isConnected) continue;
    element.removeAttribute("inert");
    madeInert.delete(element);
  }
  for (const element of wanted) {
    if (element.hasAttribute("inert")) continue;
    element.setAttribute("inert", "");
    madeInert.add(element);
  }
  watcher?.disconnect();
  watcher = null;
  if (!top) return;
  // Whatever the page draws beside the path to the top dialog while it is open is inert too.
  watcher = new MutationObserver(refresh);
  for (let node = top.parentElement; node; node = node.parentElement) {
    watcher.observe(node, { childList: true });
    if (node === document.body) break;
  }
}

/**
 * Adds a dialog to the open ones; the returned function removes it again. `enter` runs once it
 * counts as open and before the page is made inert: focus moved in there forces the style of
 * the dialog alone, not of the whole page behind it.
 */
export function registerDialog(element: HTMLElement, enter?: () => void): () => void {
  opened += 1;
  const entry: OpenDialog = { element, order: opened };
  open.push(entry);
  enter?.();
  refresh();
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
    refresh();
  };
}

/** A page area (the shell's main area) where focus lands when a closing dialog's opener is gone. */
export function registerPageRegion(element: HTMLElement): () => void {
  pageRegions.push(element);
  return () => {
    const at = pageRegions.indexOf(element);
    if (at >= 0) pageRegions.splice(at, 1);
  };
}

/** The element that should take focus once no dialog is open and the opener is gone. */
export function pageLanding(): HTMLElement | null {
  for (let i = pageRegions.length - 1; i >= 0; i -= 1) {
    const region = pageRegions[i];
    if (region?.isConnected && !region.closest("[inert]")) return region;
  }
  return null;
}
