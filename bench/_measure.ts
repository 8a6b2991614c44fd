// Timing helpers shared by the benchmarks.
import { execFileSync } from "node:child_process";
import { performance } from "node:perf_hooks";

let sink: unknown;

function timeBatch(run: () => unknown, batch: number): number {
  const start = performance.now();
  for (let i = 0; i < batch; i++) sink = run();
  return ((performance.now() - start) * 1000) / batch;
}

const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/**
 * Median time of one call of each, in microseconds. The two are timed in alternating batches,
 * so drift of the machine (other load, collector) falls on both alike.
 */
export function medianPair(
  subject: () => unknown,
  baseline: () => unknown,
  rounds = 61,
  batch = 50,
): [number, number] {
  timeBatch(subject, batch * 60);
  timeBatch(baseline, batch * 60);
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    a.push(timeBatch(subject, batch));
    b.push(timeBatch(baseline, batch));
  }
  void sink;
  return [median(a), median(b)];
}

export const fmt = (n: number, digits = 1) => n.toFixed(digits).padStart(9);

/**
 * Medians over `runs` fresh processes of the figures `script` prints as one JSON line: a first
 * call, while its code has never run, can be timed only once in a process.
 */
export function medianOfFreshRuns(script: string, runs = 7): Record<string, number> {
  const samples: Record<string, number[]> = {};
  for (let i = 0; i < runs; i++) {
    const out = execFileSync(process.execPath, ["--import", "tsx", script], { encoding: "utf8" });
    for (const [key, value] of Object.entries(JSON.parse(out) as Record<string, number>)) {
      samples[key] ??= [];
      samples[key].push(value);
    }
  }
  return Object.fromEntries(Object.entries(samples).map(([key, xs]) => [key, median(xs)]));
}
