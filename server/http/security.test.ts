import { createHash } from "node:crypto";
import { mkdtempSync, statSync, writeFileSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { SQLITE_FILE } from "../db/connect";
import { call, setupTestServer, signUp, TEST_DB } from "../test/harness";
import { MESSAGES } from "./errors";

const FIRST = 'navigator.serviceWorker.register("/sw.js");';
const SECOND = "\n  window.installOffer = 1;\n";

function siteFixture(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "zv-site-"));
  writeFileSync(
    path.join(dir, "index.html"),
    `<!doctype html><head><script>${FIRST}</script></head><body><div id=root></div>` +
      `<script>${SECOND}</script><script type="module" src="/assets/index-abc.js"></script></body>`,
  );
  return dir;
}

const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

const ctx = setupTestServer({ STATIC_DIR: siteFixture(), TRUST_PROXY: "true" });

function directives(header: unknown): Map<string, string[]> {
  return new Map(
    String(header)
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .map(([name = "", ...values]) => [name, values]),
  );
}

describe("security headers", () => {
  it("allow the host page's own inline scripts, Google sign-in and nothing that frames the app", async () => {
    const page = await ctx.app.inject({ url: "/" });
    expect(page.statusCode).toBe(200);
    const csp = directives(page.headers["content-security-policy"]);
    expect(csp.get("script-src")).toEqual([
      "'self'",
      sha(FIRST),
      sha(SECOND),
      "https://accounts.google.com/gsi/client",
    ]);
    expect(csp.get("frame-ancestors")).toEqual(["'none'"]);
    expect(csp.get("frame-src")).toEqual(["https://accounts.google.com/gsi/"]);
    expect(csp.get("connect-src")).toContain("https://accounts.google.com/gsi/");
    expect(csp.get("style-src")).toEqual(["'self'", "https://accounts.google.com/gsi/style"]);
    expect(csp.get("img-src")).toEqual(["'self'", "data:", "blob:", "https:"]);
    expect(csp.get("object-src")).toEqual(["'none'"]);
  });

  it.each([
    ["the host page", "/invite/42"],
    ["an API answer", "/api/health"],
    ["an API error", "/api/workouts"],
  ])("come with %s; HSTS only over https", async (_case, url) => {
    const plain = await ctx.app.inject({ url });
    expect(plain.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(plain.headers["x-content-type-options"]).toBe("nosniff");
    expect(plain.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    expect(plain.headers["strict-transport-security"]).toBeUndefined();
    const https = await ctx.app.inject({ url, headers: { "x-forwarded-proto": "https" } });
    expect(https.headers["strict-transport-security"]).toMatch(/^max-age=\d+/);
  });
});

describe("addresses", () => {
  it.each(["/assets/index-nope.js", "/app.js.map", "/favicon.ico", "/.env", "/wp-login.php"])(
    "answers the unknown file %s with a 404, not the app",
    async (url) => {
      const res = await ctx.app.inject({ url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ error: MESSAGES.notFound });
    },
  );

  it.each(["/%zz", "/api/%E0%A4%A", "/%"])("answers the malformed %s in Spanish", async (url) => {
    const res = await ctx.app.inject({ url });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: MESSAGES.badUrl });
  });
});

describe("slow clients and files", () => {
  it("cuts a connection that trickles its body", async () => {
    const app = await ctx.build({ REQUEST_TIMEOUT_S: "1" });
    const address = await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = new URL(address);
    const started = Date.now();
    const closed = await new Promise<string>((resolve) => {
      const socket = net.connect(Number(port), "127.0.0.1", () => {
        socket.write(
          "POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{",
        );
        const drip = setInterval(() => socket.write(" "), 100);
        socket.on("close", () => clearInterval(drip));
      });
      let answer = "";
      socket.on("data", (chunk) => {
        answer += chunk.toString();
      });
      socket.on("close", () => resolve(answer));
      socket.on("error", () => undefined);
    });
    expect(Date.now() - started).toBeLessThan(5000);
    expect(closed === "" || closed.startsWith("HTTP/1.1 408")).toBe(true);
  });

  it.runIf(TEST_DB === "sqlite")(
    "keeps the database files readable by their owner only",
    async () => {
      const { token } = await signUp(ctx.app);
      await call(ctx.app, "POST", "/api/meals", { token, body: { name: "Avena" } });
      const mode = (file: string) => statSync(path.join(ctx.dataDir, file)).mode & 0o777;
      for (const file of [SQLITE_FILE, `${SQLITE_FILE}-wal`, `${SQLITE_FILE}-shm`]) {
        expect(mode(file).toString(8)).toBe("600");
      }
    },
  );
});
