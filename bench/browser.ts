// The app as a mid-range phone on a weak mobile link sees it: Chromium as a phone at 390 × 844
// (touch taps, floating scroll bars, an emoji font) with 4× CPU throttling and a 150 ms /
// 1.6 Mbps link, the built app on the real server, a signed-in
// device that is empty and one with three years of history (the server holding the same
// history). Per cold start: first contentful and largest paint, the JavaScript and all bytes on
// the wire before the first paint, and the history pull's bytes; per tap of a fixed list: the
// longest task in the 1.5 s after it, its interaction's duration (INP is the worst) and, for
// sheets, the time until the sheet (or its frame) shows. The devices take turns run by run;
// medians of the runs, and what the history adds to the first paint as the median of each
// run's difference.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { buildServer } from "../server/app";
import { loadSettings } from "../server/settings";
import { registerBenchAccount, seedHistory } from "./_seedHistory";

const { buildState } = await import("./_threeYearState.ts");
const { INITIAL_STATE } = await import("../src/core/store/initialState.ts");
const { serializeState } = await import("../src/core/store/persistence.ts");

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const TAP_WINDOW_MS = 1500;
const START = Date.parse("2023-01-02T08:00:00Z");
const CHROMIUM =
  process.env.CHROMIUM_PATH ?? ["/usr/bin/chromium", "/usr/bin/chromium-browser"].find(existsSync);
if (!CHROMIUM) throw new Error("Chromium not found: apt-get install -y chromium, or CHROMIUM_PATH");

// Every phone has one; without it each first emoji costs a search through the fonts.
const emojiFont = (() => {
  try {
    return execFileSync("fc-list", [":", "family"], { encoding: "utf8" }).includes("Emoji");
  } catch {
    return false;
  }
})();
if (!emojiFont) {
  console.warn(
    "No emoji font: taps showing one are slower than on a phone (fonts-noto-color-emoji).",
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

// ── The app and the server ────────────────────────────────────────────────

const outDir = mkdtempSync(path.join(os.tmpdir(), "zv-bench-app-"));
execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
  stdio: "inherit",
  env: { ...process.env, NODE_ENV: "production" },
});
const dataDir = mkdtempSync(path.join(os.tmpdir(), "zv-bench-data-"));
const app = await buildServer(
  loadSettings({ DATA_DIR: dataDir, STATIC_DIR: outDir, AUTH_RATE_LIMIT: "1000" }),
  { logger: false },
);
const base = await app.listen({ port: 0, host: "127.0.0.1" });

const heavy = await registerBenchAccount(app, "ana", "Ana Ruiz");
await seedHistory(app.db, heavy.id, { start: START, workouts: 1000, meals: 1000, weights: 150 });
const light = await registerBenchAccount(app, "nueva", "Ana Ruiz");
const threeYears = buildState();
const devices = {
  empty: {
    saved: serializeState({
      ...INITIAL_STATE,
      screen: "app",
      user: { ...threeYears.user, id: `db-${light.id}`, dbId: light.id, username: "nueva" },
    } as typeof threeYears),
    token: light.token,
  },
  "three years": {
    saved: serializeState({
      ...threeYears,
      user: { ...threeYears.user, id: `db-${heavy.id}`, dbId: heavy.id },
    } as typeof threeYears),
    token: heavy.token,
  },
};

// ── The page ──────────────────────────────────────────────────────────────

/** Buffers what the page's performance observers report, from before the first script. */
function observe() {
  const w = window as unknown as { __zv: Record<string, PerformanceEntry[]> };
  w.__zv = { paint: [], lcp: [], longtask: [], event: [] };
  const keep = (key: string) => (list: PerformanceObserverEntryList) => {
    w.__zv[key]?.push(...list.getEntries());
  };
  new PerformanceObserver(keep("paint")).observe({ type: "paint", buffered: true });
  new PerformanceObserver(keep("lcp")).observe({
    type: "largest-contentful-paint",
    buffered: true,
  });
  new PerformanceObserver(keep("longtask")).observe({ type: "longtask", buffered: true });
  new PerformanceObserver(keep("event")).observe({
    type: "event",
    buffered: true,
    durationThreshold: 16,
  } as PerformanceObserverInit);
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...LINK });
  return cdp;
}

interface ColdStart {
  fcp: number;
  lcp: number;
  jsBeforePaintKb: number;
  allBeforePaintKb: number;
  pullKb: number;
}

/** Opens the app (or opens it again) and reads the start's figures once it settled. */
async function start(page: Page, again = false): Promise<ColdStart> {
  if (again) await page.reload({ waitUntil: "load" });
  else await page.goto(base, { waitUntil: "load" });
  // A cheap check while the app draws its first screen: the driver's role queries are not.
  await page.waitForFunction(() => document.querySelector(".tab-bar") !== null, undefined, {
    polling: 100,
    timeout: 30_000,
  });
  // The pull and the first save settle.
  await page.waitForTimeout(3000);
  await page.getByRole("button", { name: "Registrar", exact: true }).waitFor();
  return page.evaluate(() => {
    const w = window as unknown as { __zv: Record<string, PerformanceEntry[]> };
    const fcp = w.__zv.paint?.find((e) => e.name === "first-contentful-paint")?.startTime ?? NaN;
    const lcp = w.__zv.lcp?.at(-1)?.startTime ?? NaN;
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const before = resources.filter((r) => r.responseEnd <= fcp);
    const kb = (list: PerformanceResourceTiming[]) =>
      list.reduce((sum, r) => sum + r.transferSize, 0) / 1024;
    const pull = resources.filter((r) => /\/api\/(workouts|weight|meals)\b/.test(r.name));
    return {
      fcp,
      lcp,
      jsBeforePaintKb: kb(before.filter((r) => /\.m?js(\?|$)/.test(r.name))),
      allBeforePaintKb: (nav.transferSize + kb(before) * 1024) / 1024,
      pullKb: kb(pull),
    };
  });
}

interface Tap {
  label: string;
  /** What to tap, by role and name. */
  target: { role: "button"; name: string | RegExp };
  /** A sheet opens: its time to show counts, and Escape closes it after. */
  opensSheet?: boolean;
}

const TAPS: Tap[] = [
  { label: "Chats tab", target: { role: "button", name: "Chats" } },
  { label: "Inicio tab", target: { role: "button", name: "Inicio" } },
  { label: "Registrar", target: { role: "button", name: "Registrar" }, opensSheet: true },
  { label: "Notificaciones", target: { role: "button", name: "Notificaciones" }, opensSheet: true },
  { label: "Retos tab", target: { role: "button", name: "Retos" } },
  { label: "Inicio tab again", target: { role: "button", name: "Inicio" } },
];

interface TapFigures {
  longestTask: number;
  interaction: number;
  sheetShown: number | null;
}

async function tap(page: Page, step: Tap): Promise<TapFigures> {
  // Found and measured before the clock starts: a finger's tap is an input at a point, and
  // the driver's own queries over the page (names, hit checks) are no work of the app's.
  const box = await page
    .getByRole(step.target.role, { name: step.target.name, exact: true })
    .first()
    .boundingBox();
  if (!box) throw new Error(`${step.label}: nothing to tap`);
  const t0 = await page.evaluate(() => {
    const w = window as unknown as { __zvDialogAt: number | null };
    w.__zvDialogAt = null;
    const seen = () => {
      if (w.__zvDialogAt === null && document.querySelector('[role="dialog"]')) {
        w.__zvDialogAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
    return performance.now();
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(TAP_WINDOW_MS);
  const figures = await page.evaluate(
    ([from, window_]) => {
      const w = window as unknown as {
        __zv: Record<string, PerformanceEntry[]>;
        __zvDialogAt: number | null;
      };
      const within = (e: PerformanceEntry) => e.startTime >= from && e.startTime <= from + window_;
      const longest = (list: PerformanceEntry[] = []) =>
        list.filter(within).reduce((max, e) => Math.max(max, e.duration), 0);
      const firstInput = (w.__zv.event ?? []).filter(within)[0]?.startTime ?? from;
      return {
        longestTask: longest(w.__zv.longtask),
        interaction: longest(w.__zv.event),
        sheetShown: w.__zvDialogAt === null ? null : w.__zvDialogAt - firstInput,
      };
    },
    [t0, TAP_WINDOW_MS] as const,
  );
  if (step.opensSheet) {
    if (figures.sheetShown === null) throw new Error(`${step.label}: no sheet showed`);
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").first().waitFor({ state: "detached" });
    await page.waitForTimeout(500);
  }
  return figures;
}

/**
 * Writes the device's storage from a page of its own, closed before the app opens: a phone
 * holds its save already, and writing 1.7 MB inside the measured start is no work of the app's.
 */
async function seedDevice(context: BrowserContext, device: { saved: string; token: string }) {
  const page = await context.newPage();
  await page.goto(`${base}/api/health`);
  await page.evaluate(
    ([text, token]) => {
      localStorage.setItem("zv_state", text);
      localStorage.setItem("zv_token", token);
      // Opened earlier today: the day's team summary is not in front of the taps.
      localStorage.setItem("zv_activity_popup_date", new Date().toDateString());
    },
    [device.saved, device.token] as const,
  );
  await page.close();
}

// ── The runs ──────────────────────────────────────────────────────────────

const browser = await chromium.launch({
  executablePath: CHROMIUM,
  headless: true,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
});
try {
  console.log(
    `Chromium, 390×844, CPU ${CPU_SLOWDOWN}× slower, ${LINK.latency} ms / 1.6 Mbps; median of ${RUNS} runs`,
  );
  // The devices take turns run by run, so a drift of the machine falls on both alike.
  const results = Object.entries(devices).map(([name, device]) => ({
    name,
    device,
    starts: [] as ColdStart[],
    nextStarts: [] as ColdStart[],
    taps: TAPS.map((): TapFigures[] => []),
  }));
  for (let run = 0; run < RUNS; run++) {
    for (const { device, starts, nextStarts, taps } of results) {
      const context = await browser.newContext({
        locale: "es-ES",
        timezoneId: "Europe/Madrid",
        viewport: { width: 390, height: 844 },
        // A phone: taps are touches, scroll bars float over the page.
        hasTouch: true,
        isMobile: true,
        serviceWorkers: "block",
      });
      await seedDevice(context, device);
      // The bundler that runs this file names its functions through a helper the page lacks.
      await context.addInitScript("globalThis.__name = (f) => f;");
      await context.addInitScript(observe);
      const page = await context.newPage();
      await throttle(page);
      starts.push(await start(page));
      for (const [i, step] of TAPS.entries()) taps[i]?.push(await tap(page, step));
      // The next start of the same device, with nothing new on the server.
      nextStarts.push(await start(page, true));
      await context.close();
    }
  }
  for (const { name, device, starts, nextStarts, taps } of results) {
    const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`.padStart(8);
    const kb = (xs: number[]) => `${median(xs).toFixed(1)} KB`.padStart(9);
    console.log(`\n${name} device (saved state ${(device.saved.length / 1e6).toFixed(2)} MB)`);
    console.log(`  first contentful paint ${ms(starts.map((s) => s.fcp))}`);
    console.log(`  largest contentful paint ${ms(starts.map((s) => s.lcp))}`);
    console.log(`  JavaScript before first paint ${kb(starts.map((s) => s.jsBeforePaintKb))}`);
    console.log(`  all bytes before first paint ${kb(starts.map((s) => s.allBeforePaintKb))}`);
    console.log(`  history pull at start ${kb(starts.map((s) => s.pullKb))}`);
    console.log(
      `  next start, nothing new: pull ${kb(nextStarts.map((s) => s.pullKb))}, first paint ${ms(nextStarts.map((s) => s.fcp))}`,
    );
    console.log("  tap                    longest task after   interaction   sheet shown");
    for (const [i, step] of TAPS.entries()) {
      const figures = taps[i] ?? [];
      const shown = figures.map((f) => f.sheetShown).filter((v): v is number => v !== null);
      console.log(
        `  ${step.label.padEnd(22)} ${ms(figures.map((f) => f.longestTask))}${" ".repeat(12)}${ms(figures.map((f) => f.interaction))}     ${shown.length ? ms(shown) : "       —"}`,
      );
    }
    const inp = Math.max(...taps.map((figures) => median(figures.map((f) => f.interaction))));
    console.log(`  INP (worst tap): ${inp.toFixed(0)} ms (target ≤ 200 ms)`);
  }
  const [empty, history] = results;
  if (empty && history) {
    const added = history.starts.map((s, run) => s.fcp - (empty.starts[run]?.fcp ?? Number.NaN));
    console.log(
      `\nthe history adds to the first paint ${median(added).toFixed(0)} ms (median of the runs' differences; target ≤ 200 ms)`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
