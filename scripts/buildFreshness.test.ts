import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { BUILD_SETTINGS_FILE, needsBuild } from "./buildFreshness.mjs";

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const BUILT_AT = new Date("2026-03-01T10:00:00Z");

/** A source folder and a build made after it with `settings`. */
function project(settings: Record<string, string> | null) {
  const root = mkdtempSync(path.join(os.tmpdir(), "zv-fresh-"));
  folders.push(root);
  const src = path.join(root, "src");
  const dist = path.join(root, "dist");
  mkdirSync(src);
  mkdirSync(dist);
  writeFileSync(path.join(src, "main.ts"), "");
  const earlier = new Date(BUILT_AT.getTime() - 60_000);
  utimesSync(path.join(src, "main.ts"), earlier, earlier);
  utimesSync(src, earlier, earlier);
  writeFileSync(path.join(dist, "index.html"), "<div id=root></div>");
  utimesSync(path.join(dist, "index.html"), BUILT_AT, BUILT_AT);
  if (settings) writeFileSync(path.join(dist, BUILD_SETTINGS_FILE), JSON.stringify(settings));
  return { src, dist };
}

const BUILT_WITH = { GOOGLE_CLIENT_ID: "", BACKEND_BASE_URL: "https://api.example.com" };

describe("npm start's build", () => {
  it.each([
    ["the same settings", BUILT_WITH, false],
    ["a Google client id set since", { ...BUILT_WITH, GOOGLE_CLIENT_ID: "app.example" }, true],
    ["another backend base", { GOOGLE_CLIENT_ID: "", BACKEND_BASE_URL: "" }, true],
  ])("is rebuilt for %s: %s", (_case, env, rebuilt) => {
    const { src, dist } = project(BUILT_WITH);
    expect(needsBuild({ distDir: dist, sources: [src], env })).toBe(rebuilt);
  });

  it("is rebuilt when a source is newer, or when the build does not say what it was made with", () => {
    const stamped = project(BUILT_WITH);
    const later = new Date(BUILT_AT.getTime() + 60_000);
    utimesSync(path.join(stamped.src, "main.ts"), later, later);
    expect(needsBuild({ distDir: stamped.dist, sources: [stamped.src], env: BUILT_WITH })).toBe(
      true,
    );
    const unstamped = project(null);
    expect(needsBuild({ distDir: unstamped.dist, sources: [unstamped.src], env: BUILT_WITH })).toBe(
      true,
    );
  });
});
