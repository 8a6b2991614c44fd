// Gzipped sizes of a build: what the first screen loads (the host page's module script, its
// preloads and styles), the whole build, and each chunk fetched on demand.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

export const FIRST_SCREEN_JS_BUDGET_KB = 120;

/**
 * A fresh production build of the current sources into `outDir`, whatever NODE_ENV the caller
 * runs under (a test runner's "test" would bundle React's development build).
 */
export function buildApp(outDir: string): void {
  execFileSync(
    "npx",
    ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"],
    {
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "production" },
    },
  );
}

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/** The files the host page asks for at once: module script, module preloads, stylesheets. */
function firstScreenFiles(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  const refs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1] as string);
  return [...new Set(refs)].map((ref) => path.join(outDir, ref.replace(/^\//, "")));
}

export interface Sized {
  kb: number;
  files: number;
}

export interface BundleSizes {
  firstScreen: { js: Sized; css: Sized };
  whole: { js: Sized; css: Sized; all: Sized };
  /** The scripts fetched later (overlays, sheets, tabs), largest first. */
  onDemand: { file: string; kb: number }[];
}

const sized = (files: string[]): Sized => ({
  kb: files.reduce((total, file) => total + gzipKb(file), 0),
  files: files.length,
});
const ofKind = (files: string[], ext: string) => files.filter((f) => f.endsWith(ext));

export function measureBuild(outDir: string): BundleSizes {
  const first = firstScreenFiles(outDir);
  const all = walk(outDir);
  return {
    firstScreen: { js: sized(ofKind(first, ".js")), css: sized(ofKind(first, ".css")) },
    whole: { js: sized(ofKind(all, ".js")), css: sized(ofKind(all, ".css")), all: sized(all) },
    onDemand: ofKind(walk(path.join(outDir, "assets")), ".js")
      .filter((file) => !first.includes(file))
      .map((file) => ({ file, kb: gzipKb(file) }))
      .sort((a, b) => b.kb - a.kb),
  };
}
