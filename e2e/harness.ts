import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { type BuildOptions, buildServer } from "../server/app";
import { loadSettings } from "../server/settings";
import { mapBackendUser } from "../src/core/backend/mapBackendUser";

export const chromiumPath = inject("chromiumPath");

export interface RunningApp {
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

/** Server options a browser test may set: the keys it trusts for Google sign-in. */
export type AppOptions = Pick<BuildOptions, "googleKeys">;

/** The real server on a free port, on a fresh data folder, serving the built app. */
export async function startApp(
  env: Record<string, string> = {},
  options: AppOptions = {},
): Promise<RunningApp> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "zv-e2e-"));
  const settings = loadSettings({
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    STATIC_DIR: path.resolve("dist"),
    AUTH_RATE_LIMIT: "1000",
    AI_RATE_LIMIT: "1000",
    ...env,
  });
  const app = await buildServer(settings, { logger: false, ...options });
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url: address,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  if (!chromiumPath) throw new Error("Chromium not found");
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * A fresh profile pinned to Madrid time and Spanish, as a phone in Spain would be. The
 * background worker is kept out unless a test is about it.
 */
export async function newPage(
  browser: Browser,
  options: { timezoneId?: string; locale?: string; serviceWorkers?: "allow" | "block" } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: options.locale ?? "es-ES",
    timezoneId: options.timezoneId ?? "Europe/Madrid",
    viewport: { width: 390, height: 844 },
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  const page = await context.newPage();
  watchContentSecurityPolicy(page);
  return { context, page };
}

const cspReports = new WeakMap<Page, string[]>();

/** Records what the page's Content-Security-Policy blocked, as the console reports it. */
function watchContentSecurityPolicy(page: Page) {
  const reports: string[] = [];
  cspReports.set(page, reports);
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) reports.push(message.text());
  });
}

/** What the Content-Security-Policy blocked on a page made by `newPage`; [] when nothing. */
export function cspViolations(page: Page): string[] {
  return [...(cspReports.get(page) ?? [])];
}

/** The real server and one browser for a whole `describe` block, closed after it. */
export function useAppAndBrowser(
  env: Record<string, string> = {},
  options: AppOptions = {},
): {
  readonly app: RunningApp;
  readonly browser: Browser;
} {
  const held: { app?: RunningApp; browser?: Browser } = {};
  beforeAll(async () => {
    held.app = await startApp(env, options);
    held.browser = await launchBrowser();
  });
  afterAll(async () => {
    await held.browser?.close();
    await held.app?.close();
  });
  return {
    get app() {
      if (!held.app) throw new Error("the app is not started yet");
      return held.app;
    },
    get browser() {
      if (!held.browser) throw new Error("the browser is not launched yet");
      return held.browser;
    },
  };
}

/**
 * Lays a saved state under `zv_state` (and any other stored `items`, such as the bearer under
 * `zv_token`) before the app's first load in this context, as a device that was already signed
 * in; later loads (reloads) find what the app saved itself.
 */
export async function seedSavedState(
  context: BrowserContext,
  saved: Record<string, unknown>,
  items: Record<string, string> = {},
): Promise<void> {
  await context.addInitScript(
    ([text, others]) => {
      if (sessionStorage.getItem("zv_e2e_seeded")) return;
      sessionStorage.setItem("zv_e2e_seeded", "1");
      localStorage.setItem("zv_state", text);
      for (const [key, value] of Object.entries(others)) localStorage.setItem(key, value);
    },
    [JSON.stringify(saved), items] as const,
  );
}

/** A fresh profile whose clock starts at `now`, opened on the app with a saved state laid in. */
export async function openSeeded(
  run: { readonly app: RunningApp; readonly browser: Browser },
  now: Date,
  saved: Record<string, unknown>,
  items: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPage(run.browser);
  await page.clock.install({ time: now });
  await seedSavedState(context, saved, items);
  await page.goto(run.app.url);
  return { context, page };
}

/** The runner of the seeded saves: a local account with a full profile. */
export const RUNNER = {
  id: "google-1766995200000",
  dbId: null,
  name: "Marta Vidal",
  username: "marta",
  email: "marta@example.com",
  kmTotal: 0,
  weight: 61,
  age: 33,
  sex: "Mujer",
  height: 166,
  level: "Intermedio",
};

/** A private 10 km challenge of the runner's alone, ending in spring 2027. */
export const SPRING_10K = {
  id: 501,
  name: "10K de primavera",
  date: "2027-03-31",
  ownerId: RUNNER.id,
  members: [
    { id: RUNNER.id, name: RUNNER.name, avatar: "MV", color: "bg-brand-orange", kmLogged: 0 },
  ],
  goalKm: 10,
  isPublic: false,
  stake: null,
  trainingPlanLinked: false,
  nutritionPlanLinked: false,
  createdAt: "2026-12-01T10:00:00.000Z",
};

/** A fresh account on the real server: its bearer and the user as the app keeps it. */
export async function registerAccount(
  app: RunningApp,
  handle: string,
): Promise<{ token: string; user: ReturnType<typeof mapBackendUser> }> {
  const response = await fetch(`${app.url}/api/auth/register`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      email: `${handle}@example.com`,
      name: "Marta Vidal",
      username: handle,
      password: "Zancada2026!",
    }),
  });
  if (response.status !== 201) throw new Error(`registration answered ${response.status}`);
  const body = await response.json();
  return { token: body.token, user: mapBackendUser(body.user) };
}
