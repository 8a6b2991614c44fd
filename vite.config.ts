import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { compressedCopies } from "./scripts/compressedCopies.ts";

// Build settings of the app, taken from the same environment as the server's.
const appConfig = {
  backendBaseUrl: process.env.BACKEND_BASE_URL ?? "",
  publicLinkBase: process.env.PUBLIC_LINK_BASE ?? "",
  appLinkBase: process.env.APP_LINK_BASE ?? "",
  googleClientId: process.env.GOOGLE_CLIENT_ID ?? "",
  vapidPublicKey: process.env.VAPID_PUBLIC_KEY ?? "",
};

export default defineConfig({
  plugins: [
    react(),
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
