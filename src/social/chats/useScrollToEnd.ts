import { type RefObject, useEffect } from "react";

const reducedMotion = () =>
  typeof window.matchMedia === "function" &&
  window.matchMedia("(prefers-reduced-motion: reduce)").matches;

/** Scrolls the message list to its end when the conversation or its length changes. */
export function useScrollToEnd(
  list: RefObject<HTMLElement | null>,
  conversation: unknown,
  length: number,
) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the conversation and its length are the triggers.
  useEffect(() => {
    const el = list.current;
    if (!el || typeof el.scrollTo !== "function") return;
    el.scrollTo({ top: el.scrollHeight, behavior: reducedMotion() ? "auto" : "smooth" });
  }, [list, conversation, length]);
}
