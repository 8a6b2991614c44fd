import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, vi } from "vitest";

// Lazily loaded screens are compiled on first use; under a loaded machine that can take
// longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no object URLs; pictures read from the media store draw through them.
let objectUrls = 0;
URL.createObjectURL ??= () => {
  objectUrls += 1;
  return `blob:test/${objectUrls}`;
};
URL.revokeObjectURL ??= () => {};

afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
