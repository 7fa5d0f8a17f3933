/*
 * Starts and stops what the browser tests run on: the service with a temporary data directory, and
 * one Chromium. A harness joins the two, opens TVs on the service's address and keeps the open
 * ones in a set, so that closing it can close them as well.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { type RunningServer, startServer } from "../../server/src/server";
import { launchChromium } from "./chromium";
import { Tv, type TvOptions } from "./tv";

export type ServiceOptions = Omit<Parameters<typeof startServer>[0], "dataDir">;

/** The reference service on loopback with a fresh SQLite file, serving the built app. */
export async function startService(
  options: ServiceOptions = {},
): Promise<RunningServer & { stop(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), "vocalix-e2e-"));
  // dataDir comes last so that no option can replace the fresh directory, while appDir is only a
  // default.
  const server = await startServer({ appDir: "dist", ...options, dataDir });
  return {
    ...server,
    stop: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One service and one browser (per test file): each TV opened is a fresh browser profile. */
export interface Harness {
  service: RunningServer;
  browser: Browser;
  openTv(options?: TvOptions): Promise<Tv>;
  close(): Promise<void>;
}

export async function startHarness(options: ServiceOptions = {}): Promise<Harness> {
  const [service, browser] = await Promise.all([startService(options), launchChromium()]);
  const tvs = new Set<Tv>();
  return {
    service,
    browser,
    async openTv(tvOptions = {}) {
      const tv = await Tv.open(browser, service.url, tvOptions, () => tvs.delete(tv));
      tvs.add(tv);
      return tv;
    },
    async close() {
      // A TV that fails to close must not keep the browser and the service running, hence
      // allSettled.
      await Promise.allSettled([...tvs].map((tv) => tv.close()));
      await browser.close();
      await service.stop();
    },
  };
}
