// The first screen's JavaScript is held to its budget on a fresh build; the measure counts what
// the host page loads at once and nothing fetched later.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp, FIRST_SCREEN_JS_BUDGET_KB, measureBuild } from "./_bundleSize";

const folders: string[] = [];
function tempFolder(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "zv-bundle-"));
  folders.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("the first screen's size", () => {
  it("counts the host page's module script, its preloads and styles, and nothing on demand", () => {
    const out = tempFolder();
    mkdirSync(path.join(out, "assets"));
    const files: Record<string, string> = {
      "assets/index.js": "console.log('entry');".repeat(40),
      "assets/vendor.js": "export const v = 1;".repeat(90),
      "assets/index.css": "body { margin: 0 }",
      "assets/LevelsScreen.js": "export const later = 2;".repeat(500),
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(out, name), text);
    writeFileSync(
      path.join(out, "index.html"),
      `<script type="module" crossorigin src="/assets/index.js"></script>
       <link rel="modulepreload" crossorigin href="/assets/vendor.js">
       <link rel="stylesheet" crossorigin href="/assets/index.css">`,
    );
    const gz = (name: string) => gzipSync(files[name] as string, { level: 9 }).length / 1024;

    const sizes = measureBuild(out);
    expect(sizes.firstScreen.js).toEqual({
      kb: gz("assets/index.js") + gz("assets/vendor.js"),
      files: 2,
    });
    expect(sizes.firstScreen.css.files).toBe(1);
    expect(sizes.onDemand.map((chunk) => path.basename(chunk.file))).toEqual(["LevelsScreen.js"]);
  });

  it(`keeps its JavaScript within ${FIRST_SCREEN_JS_BUDGET_KB} KB gzipped`, () => {
    const out = tempFolder();
    buildApp(out);
    const { js } = measureBuild(out).firstScreen;
    expect(js.files).toBeGreaterThan(0);
    expect(js.kb, "first-screen JavaScript, KB gzipped").toBeLessThanOrEqual(
      FIRST_SCREEN_JS_BUDGET_KB,
    );
  }, 120_000);
});
