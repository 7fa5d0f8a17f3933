import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { firstFrameFirst } from "./src/build/firstFrameFirst.ts";
import { iconModules } from "./src/build/iconModules.ts";
import { lodashSubsetAlias } from "./src/build/lodashAlias.ts";

// The built app is a static site: every asset path is relative, so it can be served
// from any folder of any host, next to its settings.json.
export default defineConfig({
  base: "./",
  plugins: [iconModules(), react(), firstFrameFirst()],
  resolve: { alias: [lodashSubsetAlias] },
  // No source maps in the served app (they would publish the whole source); a debugging build
  // can ask for them: `npx vite build --sourcemap`.
  // Every browser the app runs in knows modulepreload: no polyfill in the first load.
  // Two pages: the app, and the page a browser that cannot close its window shows after the app is left.
  build: {
    outDir: "dist",
    target: "es2020",
    sourcemap: false,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL("index.html", import.meta.url)),
        exit: fileURLToPath(new URL("exit.html", import.meta.url)),
      },
    },
  },
  server: { port: 5173, strictPort: false },
});
