import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { LODASH_IMPORTERS, lodashSubsetAlias } from "./src/build/lodashAlias.ts";

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        // The unit tests run the lodash subset the built app has (see vite.config.ts).
        resolve: { alias: [lodashSubsetAlias] },
        test: {
          name: "unit",
          environment: "jsdom",
          // Time limits catch a test that hangs, never a slow one: a test that takes a second on an
          // idle machine took five on one whose every core was busy with other work.
          testTimeout: 30_000,
          hookTimeout: 30_000,
          server: { deps: { inline: LODASH_IMPORTERS } },
          globals: true,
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
          testTimeout: 30_000,
          hookTimeout: 30_000,
          setupFiles: ["server/test-support/setup.ts"],
          // TEST_DATABASE=postgres runs these tests on a throwaway PostgreSQL.
          globalSetup: ["server/test-support/postgresSetup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          maxWorkers: 4,
          // Browser tests run after the others, with fewer workers (each starts Chromium and a service).
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
