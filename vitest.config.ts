import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

const pinned = { TZ: "Europe/Madrid", LANG: "es_ES.UTF-8" };
const withPostgres = Boolean(process.env.TEST_DATABASE_URL);

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      env: pinned,
      projects: [
        {
          extends: true,
          test: { name: "domain", environment: "node", include: ["domain/**/*.test.ts"] },
        },
        {
          extends: true,
          test: {
            name: "app",
            environment: "jsdom",
            include: ["src/**/*.test.{ts,tsx}"],
            setupFiles: ["src/test/setup.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "server",
            environment: "node",
            include: ["server/**/*.test.ts"],
            env: { ...pinned, ZV_TEST_DB: "sqlite" },
          },
        },
        ...(withPostgres
          ? [
              {
                extends: true as const,
                test: {
                  name: "server-pg",
                  environment: "node" as const,
                  include: ["server/**/*.test.ts"],
                  // The AI and plan routes touch no database: one leg is enough for them.
                  exclude: ["server/ai/**", "server/plans/**"],
                  globalSetup: ["server/test/pgGlobalSetup.ts"],
                  env: { ...pinned, ZV_TEST_DB: "pg" },
                },
              },
            ]
          : []),
        {
          extends: true,
          test: {
            name: "tooling",
            environment: "node",
            include: ["scripts/**/*.test.ts", "bench/**/*.test.ts"],
            // One file at a time: the probes of the boundary test must not make `npm start`
            // rebuild while another file starts it.
            fileParallelism: false,
            testTimeout: 120_000,
          },
        },
        {
          extends: true,
          test: {
            name: "e2e",
            environment: "node",
            globalSetup: ["e2e/globalSetup.ts"],
            include: ["e2e/**/*.test.ts"],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            maxWorkers: 4,
            // Browser tests run after the others, on fewer workers.
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
);
