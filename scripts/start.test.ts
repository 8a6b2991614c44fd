// The server started the way `npm start` starts it (the package's own start script, on a free
// port and a fresh data folder) answers its health check and serves the app. A server that
// loads a client file (a stylesheet, a screen) dies at start, which only this test sees.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const START_TIMEOUT_MS = 90_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address
          ? resolve(address.port)
          : reject(new Error("no port")),
      );
    });
  });
}

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/** The environment of a shell, without what the test runner adds (NODE_ENV "test" among it). */
function shellEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(([key]) => key !== "NODE_ENV" && !key.startsWith("VITEST")),
  );
}

/** `npm start` in its own process group, so stopping it stops the server it runs as well. */
function npmStart(env: Record<string, string>): Started {
  const child = spawn("npm", ["start"], {
    env: { ...shellEnv(), ...env, npm_config_update_notifier: "false" },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr?.on("data", (chunk) => {
    output += chunk;
  });
  const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
  return { child, output: () => output, exited };
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/** Resolves once the health check answers; fails with the output if the start dies first. */
async function untilServing(started: Started, base: string): Promise<void> {
  let exit: number | null | undefined;
  void started.exited.then((code) => {
    exit = code;
  });
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exit !== undefined) {
      throw new Error(`npm start exited (${exit}) before serving:\n${started.output()}`);
    }
    if (await answers(`${base}/api/health`)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`npm start did not serve within ${START_TIMEOUT_MS} ms:\n${started.output()}`);
}

/** SIGTERM to the whole group, as a terminal's Ctrl-C would; SIGKILL if the port stays open. */
async function stop(started: Started, base: string): Promise<void> {
  const pid = started.child.pid;
  if (pid === undefined) return;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-pid, name);
    } catch {
      // The group is gone already.
    }
  };
  signal("SIGTERM");
  await Promise.race([started.exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
  const deadline = Date.now() + 10_000;
  while ((await answers(`${base}/api/health`)) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  signal("SIGKILL");
}

describe("npm start", () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), "zv-start-"));
  let started: Started | undefined;
  let base = "";

  beforeAll(async () => {
    const port = await freePort();
    base = `http://127.0.0.1:${port}`;
    started = npmStart({
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      // The embedded database of that folder, whatever the shell running the suite names.
      DATABASE_URL: "",
    });
    await untilServing(started, base);
  }, START_TIMEOUT_MS + 10_000);

  afterAll(async () => {
    if (started) await stop(started, base);
    rmSync(dataDir, { recursive: true, force: true });
  }, 30_000);

  it("answers the health check and serves the host page with its scripts", async () => {
    const health = await fetch(`${base}/api/health`);
    expect(health.status).toBe(200);
    expect(await health.json()).toEqual({ status: "ok" });

    const page = await fetch(`${base}/`);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toContain("text/html");
    const html = await page.text();
    expect(html).toContain('<div id="root"></div>');
    const entry = html.match(/<script[^>]*type="module"[^>]*src="([^"]+)"/)?.[1];
    expect(entry).toMatch(/^\/assets\/.+\.js$/);
    const script = await fetch(`${base}${entry}`);
    expect(script.status).toBe(200);
    expect(script.headers.get("content-type")).toContain("javascript");
  });
});
