// Screenshot analysis as the user waits for it: the first screenshot after the server starts
// (worker started lazily, or warmed once the server listens), then the median per test screen
// with warm workers, each beside the time sharp takes just to decode the same picture (the
// floor). The dense full-size phone screen is measured as picked and as the app sends it
// (long side 2000 px, JPEG 0.9). Target: under 1 s a screenshot, every field read.
import { performance } from "node:perf_hooks";
import { isDeepStrictEqual } from "node:util";
import sharp from "sharp";
import { analyzeScreenshot } from "../server/ai/analyze/analyzeScreenshot";
import { sniffImageFormat } from "../server/ai/analyze/imageInput";
import { createOcrEngine, type OcrEngine } from "../server/ai/analyze/ocrEngine";
import { prepareForOcr } from "../server/ai/analyze/preprocess";
import { renderScreen, TEST_SCREENS } from "../server/ai/analyze/testScreens";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_MS = 1000;
/** What the app does to a picked screenshot before sending it. */
const SENT_LONG_SIDE = 2000;
const SENT_QUALITY = 90;

async function median(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

const signal = new AbortController().signal;
const depsOf = (engine: OcrEngine) => ({
  engine,
  model: null,
  modelTimeoutMs: 0,
  log: { warn() {} },
});
const imageOf = (bytes: Buffer) => ({ bytes, format: sniffImageFormat(bytes) ?? "png" });

const phone = TEST_SCREENS[2];
const dense = TEST_SCREENS.find((s) => s.name.startsWith("full-size"));
if (!phone || !dense) throw new Error("test screens missing");
const denseBytes = await renderScreen(dense);
const cases = [
  ...(await Promise.all(
    TEST_SCREENS.map(async (screen) => ({ screen, bytes: await renderScreen(screen) })),
  )),
  {
    screen: { ...phone, name: `${phone.name}, 1.5x` },
    bytes: await sharp(Buffer.from(phone.svg), { density: 108 }).png().toBuffer(),
  },
  {
    screen: { ...dense, name: `${dense.name}, as sent` },
    bytes: await sharp(denseBytes)
      .resize({ width: SENT_LONG_SIDE, height: SENT_LONG_SIDE, fit: "inside" })
      .jpeg({ quality: SENT_QUALITY })
      .toBuffer(),
  },
];

// The first screenshot after a start: with the worker started by it, and with workers warmed
// right after listening (the user's first pick comes a few seconds after the page opens).
const firstPicture = imageOf(await renderScreen(phone));
const lazy = createOcrEngine();
let start = performance.now();
await analyzeScreenshot(depsOf(lazy), firstPicture, signal);
const lazyFirst = performance.now() - start;
await lazy.close();
const engine = createOcrEngine();
start = performance.now();
await engine.warm();
const warmMs = performance.now() - start;
start = performance.now();
await analyzeScreenshot(depsOf(engine), firstPicture, signal);
const warmedFirst = performance.now() - start;
console.log(`first screenshot after start, worker started by it: ${lazyFirst.toFixed(0)} ms`);
console.log(
  `first screenshot after start, ${engine.workers} workers warmed after listen (${warmMs.toFixed(0)} ms, off the user's wait): ${warmedFirst.toFixed(0)} ms`,
);

console.log(`\nmedian of ${RUNS} runs each, ${engine.workers} workers\n`);
console.log(
  ["screen".padEnd(38), "size".padEnd(10), "decode", "prepare", "analyse", "fields"].join("  "),
);
let worst = 0;
let wrong = 0;
for (const { screen, bytes } of cases) {
  const { width, height } = await sharp(bytes).metadata();
  const image = imageOf(bytes);
  const first = await analyzeScreenshot(depsOf(engine), image, signal);
  const decode = await median(() => sharp(bytes).raw().toBuffer());
  const prepare = await median(async () => {
    const picture = await prepareForOcr(bytes);
    return picture.encodeBands(picture.dark, engine.workers);
  });
  const analyse = await median(() => analyzeScreenshot(depsOf(engine), image, signal));
  worst = Math.max(worst, analyse);
  const right = isDeepStrictEqual(first, screen.expected);
  if (!right) wrong += 1;
  console.log(
    [
      screen.name.padEnd(38),
      `${width}x${height}`.padEnd(10),
      `${decode.toFixed(0)} ms`.padStart(6),
      `${prepare.toFixed(0)} ms`.padStart(7),
      `${analyse.toFixed(0)} ms`.padStart(7),
      right ? "all right" : `WRONG ${JSON.stringify(first)}`,
    ].join("  "),
  );
}
console.log(
  `\nslowest: ${worst.toFixed(0)} ms a screenshot (target under ${TARGET_MS} ms): ${worst < TARGET_MS ? "met" : "MISSED"}; ${wrong === 0 ? "every field read" : `${wrong} screens misread`}`,
);
await engine.close();
