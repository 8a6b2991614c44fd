// Builds the app when its sources are newer than the build or its build settings changed, then
// serves app and API on one port.
import { spawnSync } from "node:child_process";
import { needsBuild } from "./buildFreshness.mjs";

const SOURCES = ["src", "domain", "public", "index.html", "vite.config.ts", "package.json"];

if (needsBuild({ distDir: "dist", sources: SOURCES, env: process.env })) {
  console.log("[start] building the app…");
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawnSync(process.execPath, ["--import", "tsx", "server/main.ts"], {
  stdio: "inherit",
});
process.exit(server.status ?? 0);
