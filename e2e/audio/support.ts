// Builds the bare audio page and serves it, with the packaged assets beside it, on loopback.
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, extname, join, normalize, resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";

/**
 * Resolved from this module's folder, so the paths do not depend on where the tests are started.
 */
const root = resolve(import.meta.dirname, "../..");

/**
 * Each call builds into a new temporary folder, which belongs to the caller until it runs
 * `cleanUp`.
 */
export async function buildAudioPage(): Promise<{ dir: string; cleanUp: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), "audio-page-"));
  // The project's own Vite configuration is left out, so every setting the page needs must be
  // given here. The relative base lets the built page find its scripts under any path, and
  // `emptyOutDir` is set explicitly because the output lies outside the Vite root.
  await build({
    configFile: false,
    root: join(root, "e2e/audio/page"),
    base: "./",
    publicDir: join(root, "public"),
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true, target: "es2022" },
  });
  return { dir, cleanUp: () => rm(dir, { recursive: true, force: true }) };
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mp3": "audio/mpeg",
};

export interface StaticServer {
  url: string;
  /** Requests per path. */
  hits: Map<string, number>;
  close(): Promise<void>;
}

/** Serves `dir`; "/preview/<name>" is served from the same folder's assets, like a file host. */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const hits = new Map<string, number>();
  const server: Server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    // Counted under the path as requested, before the rewrite below and even if the file is
    // missing: "/preview/a.mp3" and "/assets/a.mp3" have separate counts.
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const relative = path === "/" ? "/index.html" : path.replace(/^\/preview\//, "/assets/");
    const file = normalize(join(dir, relative));
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      // The file is read before any header is sent, so a failed read can still be answered with
      // 404.
      const body = await readFile(file);
      response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address must therefore be read after this wait.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    hits,
    // Resolves once the open connections have ended, and also when the server was not running,
    // since the callback's error is dropped.
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** CHROMIUM_PATH when set, else the first chromium on PATH. */
function findChromium(): string {
  // Returned without a check, so a wrong path shows up only at launch.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(folder, "chromium");
    // An empty PATH entry is skipped, because joining it would give a bare "chromium" in the
    // working directory.
    if (folder && existsSync(candidate)) return candidate;
  }
  throw new Error("Chromium was not found: install chromium or set CHROMIUM_PATH");
}

export function launchChromium(): Promise<Browser> {
  // The autoplay switch lets the page play sound without a user gesture, which a call from a test
  // does not supply.
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--autoplay-policy=no-user-gesture-required", "--disable-gpu", "--no-first-run"],
  });
}
