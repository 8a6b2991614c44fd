import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { writeCompressedCopies } from "../scripts/compressedCopies";
import { buildQuickServer } from "./test/quickServer";

function siteFixture(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "zv-site-"));
  writeFileSync(path.join(dir, "index.html"), "<!doctype html><div id=root></div>");
  writeFileSync(path.join(dir, "sw.js"), "self.x=1");
  return dir;
}

describe("site", () => {
  it.each(["/", "/join?ref=ANAX1234", "/invite/42", "/some/page"])(
    "answers %s with the host page",
    async (url) => {
      const app = await buildQuickServer({ STATIC_DIR: siteFixture() });
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toContain("text/html");
      expect(res.body).toContain("id=root");
    },
  );

  it("serves the worker with no-cache and unknown API paths as JSON 404", async () => {
    const app = await buildQuickServer({ STATIC_DIR: siteFixture() });
    const sw = await app.inject({ url: "/sw.js" });
    expect(sw.headers["cache-control"]).toBe("no-cache");
    const api = await app.inject({ url: "/api/nope" });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ error: "Ruta no encontrada." });
  });

  it("sends the build's compressed copies to a browser that takes them, the file to one that does not", async () => {
    const dir = siteFixture();
    const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"fila ${i}"`)}];`;
    const page = `<!doctype html><div id="root"></div>${"<!-- relleno -->".repeat(100)}`;
    mkdirSync(path.join(dir, "assets"));
    writeFileSync(path.join(dir, "assets", "main-abc123.js"), script);
    writeFileSync(path.join(dir, "index.html"), page);
    const worker = `self.files = [${Array.from({ length: 200 }, (_, i) => `"/a/${i}.js"`)}];`;
    writeFileSync(path.join(dir, "sw.js"), worker);
    await writeCompressedCopies(dir);
    const app = await buildQuickServer({ STATIC_DIR: dir });
    const cases = [
      ["/assets/main-abc123.js", "br, gzip", "br", script],
      ["/assets/main-abc123.js", "gzip", "gzip", script],
      ["/assets/main-abc123.js", "", undefined, script],
      ["/", "gzip, deflate, br", "br", page],
      ["/some/page", "gzip", "gzip", page],
      // The worker's copy is cached as the worker is: not at all.
      ["/sw.js", "br", "br", worker],
    ] as const;
    for (const [url, accepted, encoding, text] of cases) {
      const res = await app.inject({ url, headers: { "accept-encoding": accepted } });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers["content-encoding"], `${url} ${accepted}`).toBe(encoding);
      expect(res.headers["cache-control"], url).toBe(
        url.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
      );
      const body =
        encoding === "br"
          ? brotliDecompressSync(res.rawPayload)
          : encoding === "gzip"
            ? gunzipSync(res.rawPayload)
            : res.rawPayload;
      expect(body.toString("utf8")).toBe(text);
    }
  });

  it("answers a malformed JSON body with a Spanish 400", async () => {
    const app = await buildQuickServer({ STATIC_DIR: "/nonexistent" });
    app.post("/api/echo", async (req) => req.body);
    const res = await app.inject({
      method: "POST",
      url: "/api/echo",
      headers: { "content-type": "application/json" },
      payload: "{nope",
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/JSON/);
  });
});
