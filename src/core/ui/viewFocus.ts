// Focus across a change of view inside a dialog or a page area: when the control that had focus
// is drawn away, or the dialog's title names a new view, focus moves to the new view's heading
// (or its first control) instead of falling to the page body.

export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const HEADING = "h1, h2, h3, h4, h5, h6, [role='heading']";

/** Focus fell out of the page: onto the body, or with the element that had it. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

/** Focuses an element, making a heading or a frame focusable by script first. */
export function focusElement(element: HTMLElement): void {
  if (!element.matches(FOCUSABLE) && !element.hasAttribute("tabindex")) {
    element.setAttribute("tabindex", "-1");
  }
  element.focus();
}

/** The first element matching `selector` among the added nodes (or inside them), in page order. */
function firstAmong(nodes: Node[], selector: string): HTMLElement | null {
  const found: HTMLElement[] = [];
  for (const node of nodes) {
    if (!(node instanceof HTMLElement) || !node.isConnected) continue;
    if (node.matches(selector)) found.push(node);
    const inside = node.querySelector<HTMLElement>(selector);
    if (inside) found.push(inside);
  }
  found.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return found[0] ?? null;
}

export interface ViewWatch {
  /** Whether this area owns the focus now (it is the top dialog, or no dialog is open). */
  isActive: () => boolean;
  /** The element naming the area (a dialog's title); a change of its text is a change of view. */
  label?: () => HTMLElement | null;
}

/** Watches `area` for changes of view; returns the function that stops watching. */
export function watchViewChanges(area: HTMLElement, watch: ViewWatch): () => void {
  let labelText = watch.label?.()?.textContent ?? null;
  const observer = new MutationObserver((records) => {
    const label = watch.label?.() ?? null;
    const nextLabelText = label?.textContent ?? null;
    const renamed = nextLabelText !== labelText;
    labelText = nextLabelText;
    if (!watch.isActive()) return;
    if (renamed && label && area.contains(label)) {
      focusElement(label);
      return;
    }
    if (!focusIsLost()) return;
    const added = records.flatMap((r) => Array.from(r.addedNodes));
    const target =
      firstAmong(added, HEADING) ??
      (label && area.contains(label) ? label : null) ??
      firstAmong(added, FOCUSABLE) ??
      area.querySelector<HTMLElement>(HEADING) ??
      area;
    focusElement(target);
  });
  observer.observe(area, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}
