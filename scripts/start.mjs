// Builds the app when its sources are newer than the build or its build settings changed, and the
// server when its sources are newer than its build, then runs the compiled server in this same
// process: no TypeScript compiled at start, no wrapper left behind.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { needsBuild, newestMtime } from "./buildFreshness.mjs";

const APP_SOURCES = ["src", "domain", "public", "index.html", "vite.config.ts", "package.json"];
const SERVER_SOURCES = ["server", "domain", "package.json", "package-lock.json"];
const SERVER_BUILT = path.join("dist-server", "main.mjs");

const isStale = (built, sources) =>
  (existsSync(built) ? statSync(built).mtimeMs : 0) < Math.max(...sources.map(newestMtime));

if (needsBuild({ distDir: "dist", sources: APP_SOURCES, env: process.env })) {
  console.log("[start] building the app…");
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

if (isStale(SERVER_BUILT, SERVER_SOURCES)) {
  console.log("[start] building the server…");
  const { build } = await import("esbuild");
  await build({
    entryPoints: ["server/main.ts"],
    outfile: SERVER_BUILT,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    // Packages load from node_modules as installed (native modules, workers, data files).
    packages: "external",
    sourcemap: true,
    logLevel: "warning",
  });
}

process.setSourceMapsEnabled(true);
await import(pathToFileURL(path.resolve(SERVER_BUILT)).href);
