// Builds the app and the server when their sources are newer than their builds, then runs the
// compiled server in this same process: no TypeScript compiled at start, no wrapper left behind.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

const APP_SOURCES = ["src", "domain", "public", "index.html", "vite.config.ts", "package.json"];
const APP_BUILT = path.join("dist", "index.html");
const SERVER_SOURCES = ["server", "domain", "package.json", "package-lock.json"];
const SERVER_BUILT = path.join("dist-server", "main.mjs");

function newestMtime(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry))
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

const isStale = (built, sources) =>
  (existsSync(built) ? statSync(built).mtimeMs : 0) < Math.max(...sources.map(newestMtime));

if (isStale(APP_BUILT, APP_SOURCES)) {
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
