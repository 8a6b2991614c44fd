// A few tesseract workers kept warm for the whole server, each fed one picture at a time.
import { createRequire } from "node:module";
import os from "node:os";
import path from "node:path";
import { createWorker, OEM, type Worker } from "tesseract.js";

const require = createRequire(import.meta.url);

/** Everything the worker loads comes from installed packages: nothing is downloaded. */
function localPaths() {
  const engData = path.dirname(require.resolve("@tesseract.js-data/eng/package.json"));
  return {
    // The integer LSTM model: the one the LSTM-only engine is meant for, and the smallest.
    langPath: path.join(engData, "4.0.0_best_int"),
    corePath: path.dirname(require.resolve("tesseract.js-core/package.json")),
    workerPath: require.resolve("tesseract.js/src/worker-script/node/index.js"),
    cachePath: os.tmpdir(),
  };
}

export class OcrBusyError extends Error {}

export interface OcrEngine {
  /**
   * Workers running now (started by `warm` or by earlier pictures): how many bands of one
   * picture can be read at once without waiting for a worker to start.
   */
  readonly workers: number;
  /** The text of a picture; rejects when `signal` aborts first. */
  read(image: Buffer, signal: AbortSignal): Promise<string>;
  /** Starts the worker now rather than on the first picture. */
  warm(): Promise<void>;
  close(): Promise<void>;
}

interface Job {
  image: Buffer;
  signal: AbortSignal;
  resolve(text: string): void;
  reject(error: unknown): void;
}

export interface OcrEngineOptions {
  /** Workers reading at once (the bands of one tall screenshot are read side by side). */
  workers?: number;
  /** Pictures allowed to wait behind the ones being read. */
  maxWaiting?: number;
}

/** Enough to read a tall screen's bands at once while leaving cores to the rest. */
export const DEFAULT_OCR_WORKERS = Math.max(1, Math.min(3, os.availableParallelism() - 1));

interface Slot {
  worker: Promise<Worker> | null;
  busy: boolean;
}

export function createOcrEngine(options: OcrEngineOptions = {}): OcrEngine {
  const slots: Slot[] = Array.from({ length: options.workers ?? DEFAULT_OCR_WORKERS }, () => ({
    worker: null,
    busy: false,
  }));
  const maxWaiting = options.maxWaiting ?? 8 * slots.length;
  const waiting: Job[] = [];
  let closed = false;

  function startWorker(slot: Slot): Promise<Worker> {
    if (!slot.worker) {
      const started = createWorker("eng", OEM.LSTM_ONLY, {
        ...localPaths(),
        cacheMethod: "none",
        gzip: true,
        logger: () => {},
      });
      // Screenshots carry no real resolution; without one tesseract guesses and warns.
      const configured = started.then(async (w) => {
        await w.setParameters({ user_defined_dpi: "300" });
        return w;
      });
      slot.worker = configured;
      // A worker that failed to start is forgotten, so the next picture tries again.
      configured.catch(() => {
        if (slot.worker === configured) slot.worker = null;
      });
    }
    return slot.worker;
  }

  /** Ends a slot's worker (a picture that ran out of time); its next job starts a new one. */
  function dropWorker(slot: Slot): void {
    const old = slot.worker;
    slot.worker = null;
    old?.then((w) => w.terminate()).catch(() => {});
  }

  function abortError(signal: AbortSignal): unknown {
    return signal.reason ?? new Error("aborted");
  }

  /** Settles when the picture is read or its time runs out, whichever comes first. */
  function run(slot: Slot, job: Job): Promise<void> {
    return new Promise<void>((done) => {
      const onAbort = () => {
        // The worker may be stuck on this picture: end it rather than wait.
        dropWorker(slot);
        job.reject(abortError(job.signal));
        done();
      };
      job.signal.addEventListener("abort", onAbort, { once: true });
      startWorker(slot)
        .then((w) => (job.signal.aborted ? null : w.recognize(job.image)))
        .then(
          (result) => {
            if (result) job.resolve(result.data.text);
          },
          (error: unknown) => job.reject(error),
        )
        .finally(() => {
          job.signal.removeEventListener("abort", onAbort);
          done();
        });
    });
  }

  function nextJob(): Job | undefined {
    let job = waiting.shift();
    while (job?.signal.aborted) job = waiting.shift();
    return job;
  }

  /** Hands waiting pictures to idle workers, in the order they came. */
  function pump(): void {
    for (const slot of slots) {
      if (slot.busy) continue;
      const job = nextJob();
      if (!job) return;
      slot.busy = true;
      void run(slot, job).finally(() => {
        slot.busy = false;
        pump();
      });
    }
  }

  return {
    get workers() {
      return Math.max(1, slots.filter((slot) => slot.worker !== null).length);
    },
    read(image, signal) {
      if (closed) return Promise.reject(new Error("OCR engine closed"));
      if (signal.aborted) return Promise.reject(abortError(signal));
      if (waiting.length >= maxWaiting) return Promise.reject(new OcrBusyError());
      return new Promise<string>((resolve, reject) => {
        const leaveQueue = () => {
          const at = waiting.indexOf(job);
          if (at >= 0) {
            waiting.splice(at, 1);
            reject(abortError(signal));
          }
        };
        const job: Job = {
          image,
          signal,
          resolve: (text) => {
            signal.removeEventListener("abort", leaveQueue);
            resolve(text);
          },
          reject: (error) => {
            signal.removeEventListener("abort", leaveQueue);
            reject(error);
          },
        };
        signal.addEventListener("abort", leaveQueue, { once: true });
        waiting.push(job);
        pump();
      });
    },
    async warm() {
      await Promise.all(slots.map(startWorker));
    },
    async close() {
      closed = true;
      for (const job of waiting.splice(0)) job.reject(new Error("OCR engine closed"));
      await Promise.all(
        slots.map((slot) => {
          const current = slot.worker;
          slot.worker = null;
          return current?.then((w) => w.terminate()).catch(() => {});
        }),
      );
    },
  };
}
