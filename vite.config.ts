import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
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
  plugins: [react(), compressedCopies()],
  define: { __APP_CONFIG__: JSON.stringify(appConfig) },
  build: { outDir: "dist", emptyOutDir: true, sourcemap: false, target: "es2022" },
  server: { proxy: { "/api": "http://127.0.0.1:8080" } },
});
