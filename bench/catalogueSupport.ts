// Helpers of the catalogue benchmark: the big catalogue, the page-side probes, the floor page and
// the figures.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "playwright-core";
import { build } from "vite";
import type { Database } from "../server/src/db/database";
import { insertArtist, insertSong } from "../server/src/db/songs";
import { scrambleVideoRef } from "../server/src/scramble";
import { PHRASES, QUALIFIERS, SUBJECTS, seededRandom } from "../server/src/seed/catalogue";
import { KEY_PROBE } from "./remoteKeys";

const root = resolve(import.meta.dirname, "..");

/** 100,000 songs by 2,000 artists, with covers and preview clips the service's media holds. */
export async function seedBigCatalogue(db: Database, songs = 100_000, artists = 2_000): Promise<void> {
  const random = seededRandom(7);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const two = (n: number) => String(n).padStart(2, "0");
  await db.transaction(async (tx) => {
    const ids: number[] = [];
    for (let i = 0; i < artists; i++)
      ids.push(await insertArtist(tx, `Artista ${i + 1}`, `artista-${two(1 + (i % 30))}.jpg`));
    const base = Date.UTC(2020, 0, 1);
    for (let i = 0; i < songs; i++) {
      await insertSong(tx, {
        title: random() < 0.2 ? pick(PHRASES) : `${pick(SUBJECTS)} ${pick(QUALIFIERS)}`,
        artistId: ids[i % artists]!,
        cover: random() < 0.9 ? `capa-${two(1 + (i % 40))}.jpg` : null,
        preview: random() < 0.7 ? `previa-${two(1 + (i % 6))}.mp3` : null,
        videoRef: scrambleVideoRef(`clip-0${1 + (i % 4)}`),
        views: Math.floor(random() * 1000),
        addedAt: base + i * 60_000,
      });
    }
  });
}

/** Builds the floor page (a static page with no framework: see bench/floor) into a folder. */
export async function buildFloor(): Promise<{ dir: string; cleanUp: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), "vocalix-bench-floor-"));
  await build({
    configFile: false,
    root: join(root, "bench/floor"),
    // The app's packaged pictures (the cover of a song without one).
    publicDir: join(root, "public"),
    base: "./",
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true, target: "es2022" },
  });
  return { dir, cleanUp: () => rm(dir, { recursive: true, force: true }) };
}

/** A fresh profile on a 1280 × 720 screen with the CPU slowed `rate` times, the key probe installed, at `url`. */
export async function onSlowTv<T>(
  browser: Browser,
  url: string,
  rate: number,
  run: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    await context.addInitScript(KEY_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.goto(url, { waitUntil: "commit" });
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

/** The time on the page's clock at the first animation frame where `condition` holds. */
export async function frameWhen(page: Page, condition: string, timeout = 120_000): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => { try { return (${condition}) ? performance.now() : null; } catch { return null; } })()`,
    undefined,
    { polling: "raf", timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Gzipped size of every script and style sheet the page has loaded so far, read from the folder served. */
export async function initialScriptGzip(page: Page, dir: string): Promise<number> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => entry.name)
      .filter((name) => /\.(js|css)(\?|$)/.test(name)),
  );
  let total = 0;
  for (const url of new Set(urls)) {
    const name = basename(new URL(url).pathname);
    const body = await readFile(join(dir, "assets", name)).catch(() => readFile(join(dir, name)));
    total += gzipSync(body).length;
  }
  return total;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

export const median = (values: number[]) => percentile(values, 50);
