/**
 * Runs `run` when the page is next idle, and at the latest after `timeoutMs` (a busy page still
 * gets it done); a plain timer where the browser has no idle callbacks. Gives the cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, Math.min(timeoutMs, 200));
  return () => window.clearTimeout(id);
}
