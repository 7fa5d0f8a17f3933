import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The built app is a static site: every asset path is relative, so it can be served
// from any folder of any host, next to its settings.json.
export default defineConfig({
  base: "./",
  plugins: [react()],
  // No source maps in the served app (they would publish the whole source); a debugging build
  // can ask for them: `npx vite build --sourcemap`.
  build: { outDir: "dist", target: "es2020", sourcemap: false },
  server: { port: 5173, strictPort: false },
});
