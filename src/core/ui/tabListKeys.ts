import type { KeyboardEvent } from "react";

const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * The keys of a tab list (put on the element with role "tablist"): the arrows move to the
 * next or previous tab, wrapping round, Home and End to the first and last, and the tab
 * reached is selected. The selected tab alone is in the Tab order (`tabIndex` 0, the others -1).
 */
export function onTabListKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const step = STEPS[event.key];
  if (!step) return;
  const tabs = Array.from(
    event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]:not([disabled])'),
  );
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  const next = tabs[step(at, tabs.length)];
  if (!next) return;
  event.preventDefault();
  next.focus();
  next.click();
}
