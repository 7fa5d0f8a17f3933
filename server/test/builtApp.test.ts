/*
 * Builds the web app for production into a temporary folder, serves that folder from a test
 * service and checks that no source map can be reached. The build runs once before the tests, and
 * the folder is removed after the service that serves it has closed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./helpers";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
let outDir: string;
let service: TestService;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "vocalix-build-"));
  // The production build, as `npm run build` makes it (the test runner sets NODE_ENV=test).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      mode: "production",
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // Put back even when the build throws, so the production setting does not leak into code that
    // runs later in this process.
    process.env.NODE_ENV = nodeEnv;
  }
  service = await startTestService({ appDir: outDir, demoData: false });
}, 60_000);

afterAll(async () => {
  // `service` is still unset if the build failed, hence the optional call.
  await service?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe("the built app as served", () => {
  it("ships no source maps", async () => {
    const index = await (await fetch(`${service.server.url}/`)).text();
    // The entry, preloaded by index.html and started after its first frame.
    const bundle = /(?:src|href)="\.\/(assets\/index-[\w-]+\.js)"/.exec(index)?.[1];
    // If the page's markup changes and the pattern no longer matches, this fails here and not on a
    // misleading URL below.
    expect(bundle).toBeDefined();
    const script = await fetch(`${service.server.url}/${bundle}`);
    expect(script.status).toBe(200);
    expect((await script.text()).includes("sourceMappingURL")).toBe(false);
    // The script must not point to a map, and the map must not be there for someone who guesses
    // its name.
    expect((await fetch(`${service.server.url}/${bundle}.map`)).status).toBe(404);
  });
});
