import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { BUILD_SETTINGS_FILE } from "./scripts/buildFreshness.mjs";
import { compressedCopies } from "./scripts/compressedCopies.ts";

// Build settings of the app, taken from the same environment as the server's.
const BUILD_SETTINGS = {
  backendBaseUrl: "BACKEND_BASE_URL",
  publicLinkBase: "PUBLIC_LINK_BASE",
  appLinkBase: "APP_LINK_BASE",
  googleClientId: "GOOGLE_CLIENT_ID",
  vapidPublicKey: "VAPID_PUBLIC_KEY",
} as const;

const settingValue = (name: string) => process.env[name] ?? "";
const appConfig = Object.fromEntries(
  Object.entries(BUILD_SETTINGS).map(([key, name]) => [key, settingValue(name)]),
);

/** Leaves the settings the build used beside it, so `npm start` rebuilds when one changes. */
const recordBuildSettings: Plugin = {
  name: "record-build-settings",
  apply: "build",
  generateBundle() {
    const used = Object.fromEntries(
      Object.values(BUILD_SETTINGS).map((name) => [name, settingValue(name)]),
    );
    this.emitFile({ type: "asset", fileName: BUILD_SETTINGS_FILE, source: JSON.stringify(used) });
  },
};

export default defineConfig({
  plugins: [
    react(),
    recordBuildSettings,
    // The worker is our own source; the build adds the list of files it keeps for offline.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/worker",
      filename: "sw.ts",
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,svg,png,webmanifest}"],
      },
    }),
    // Last, once the worker is written too.
    compressedCopies(),
  ],
  define: { __APP_CONFIG__: JSON.stringify(appConfig) },
  build: { outDir: "dist", emptyOutDir: true, sourcemap: false, target: "es2022" },
  server: { proxy: { "/api": "http://127.0.0.1:8080" } },
});
