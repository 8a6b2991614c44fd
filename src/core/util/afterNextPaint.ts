/**
 * Runs `run` in a task of its own once the browser has drawn the next frame: work that would
 * force a layout (a focus move) finds it done by that frame instead of doing it in the task
 * that changed the page. Without frames (a hidden page, a test) it runs on the next turn.
 * Gives the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === "function" && document.visibilityState === "visible") {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(run, 0);
    });
  } else {
    timer = setTimeout(run, 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
