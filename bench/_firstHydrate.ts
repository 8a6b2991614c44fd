// The first check of a three-year save in a process where the checks never ran, as at a start:
// the parse of the saved text, then the check of what it gave. Prints both in µs as JSON.
import { performance } from "node:perf_hooks";

const { buildState } = await import("./_threeYearState.ts");
const { hydrateSaved, serializeState } = await import("../src/core/store/persistence.ts");

const text = serializeState(buildState());
const start = performance.now();
const saved = JSON.parse(text);
const parsed = performance.now();
hydrateSaved(saved);
const checked = performance.now();
console.log(
  JSON.stringify({ parse: (parsed - start) * 1000, readAndCheck: (checked - start) * 1000 }),
);
