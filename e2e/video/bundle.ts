/*
 * Bundles harness.ts and everything it imports into one self-contained script held in memory,
 * which a page can run without loading modules.
 */
import { fileURLToPath } from "node:url";
import { build } from "vite";

/** The harness and the adapters it exposes, as one script for a test page. */
export async function bundleHarness(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL("./harness.ts", import.meta.url)),
        formats: ["iife"],
        name: "harness",
      },
    },
  });
  // Vite returns one result or an array of them, so both become a list here.
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if ("output" in result) {
      const chunk = result.output.find((item) => item.type === "chunk");
      if (chunk && "code" in chunk) return chunk.code;
    }
  }
  throw new Error("the harness bundle has no script");
}
