// Bare test pages: a folder with an index.html and the modules it loads, built with vite and served
// on loopback, for browser checks of one component without the whole app.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { build } from "vite";

export interface TestPageOptions {
  /** A folder copied beside the page as it is (vite's public folder), e.g. the app's packaged assets. */
  publicDir?: string;
}

export interface BuiltTestPage {
  /** The temporary folder with the built page (index.html at its top). */
  dir: string;
  remove(): Promise<void>;
}

/** Builds the page of the folder `root` (its index.html) into a temporary folder. */
export async function buildTestPage(root: string, options: TestPageOptions = {}): Promise<BuiltTestPage> {
  const dir = await mkdtemp(join(tmpdir(), "vocalix-test-page-"));
  await build({
    configFile: false,
    root,
    base: "./",
    publicDir: options.publicDir ?? false,
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true, target: "es2022" },
  });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mp3": "audio/mpeg",
};

export interface ServeOptions {
  /** Path prefixes served from another folder of the build: { "/preview/": "/assets/" }. */
  aliases?: Record<string, string>;
}

export interface TestPage {
  /** The page's address, ending in "/". */
  url: string;
  /** How many requests reached the server, by path. */
  hits: Map<string, number>;
  close(): Promise<void>;
}

/** Builds the page of `root` and serves it on loopback until `close()`, which also removes the build. */
export async function startTestPage(
  root: string,
  options: TestPageOptions & ServeOptions = {},
): Promise<TestPage> {
  const page = await buildTestPage(root, options);
  const aliases = Object.entries(options.aliases ?? {});
  const hits = new Map<string, number>();
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const alias = aliases.find(([prefix]) => path.startsWith(prefix));
    const relative = path === "/" ? "/index.html" : alias ? alias[1] + path.slice(alias[0].length) : path;
    const file = normalize(join(page.dir, relative));
    if (!file.startsWith(page.dir + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    hits,
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      await page.remove();
    },
  };
}
