// Whether `npm start` must build the app again: its sources are newer than the build, or the
// build was made with other build settings (the Google client id, the backend's base...),
// which a source's time cannot tell.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

/** Written beside the built app by the build: each build setting's name and the value it used. */
export const BUILD_SETTINGS_FILE = "build-settings.json";

export function newestMtime(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry))
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

function builtSettings(distDir) {
  try {
    const parsed = JSON.parse(readFileSync(path.join(distDir, BUILD_SETTINGS_FILE), "utf8"));
    return typeof parsed === "object" && parsed !== null ? parsed : null;
  } catch {
    return null;
  }
}

/** True when the build in `distDir` is missing, older than `sources` or made with other settings. */
export function needsBuild({ distDir, sources, env }) {
  const hostPage = path.join(distDir, "index.html");
  if (!existsSync(hostPage)) return true;
  if (statSync(hostPage).mtimeMs < Math.max(...sources.map(newestMtime))) return true;
  const settings = builtSettings(distDir);
  if (!settings) return true;
  return Object.entries(settings).some(([name, value]) => (env[name] ?? "") !== value);
}
