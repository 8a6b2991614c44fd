/**
 * Runs `run` when the page is next idle, and at the latest after `timeoutMs` (a busy page still
 * gets it done); on the next turn where the browser has no idle callbacks. Gives the cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
