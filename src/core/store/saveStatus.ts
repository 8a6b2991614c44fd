// Whether the last write of the state failed for want of space: the user must see it, since a
// restart would bring back the last good save without the changes made since.
import type { SaveOutcome } from "./persistence";

export interface SaveStatus {
  failed(): boolean;
  subscribe(listener: () => void): () => void;
  hear(outcome: SaveOutcome): void;
}

export function createSaveStatus(): SaveStatus {
  let failed = false;
  const listeners = new Set<() => void>();
  return {
    failed: () => failed,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hear(outcome) {
      // Other failures (no storage at all) have nothing the user could free.
      if (outcome === "failed") return;
      const next = outcome === "quota";
      if (next === failed) return;
      failed = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
