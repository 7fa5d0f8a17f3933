// Start-up cost of the built app on a weak TV box, simulated by Chromium's CPU throttling: the
// first paint and first contentful paint of the app served by the reference service, against a
// bare page served by the same service in the same run, and the time until the home screen is
// ready. Prints figures; asserts nothing. Run through `npm run bench` (which builds the app first).
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { startService } from "../e2e/support/app";
import { launchChromium } from "../e2e/support/chromium";
import { FIRST_LOAD_GOAL_KIB, namedByIndex, sizeOf } from "./firstLoad";

const RUNS = 7;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN || 4);

/** The floor of the stack: a page with a line of text and no script, from the same service. */
const BARE_PAGE = `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>VOCALIX</title>
  </head>
  <body style="margin: 0; background: #04031d; color: #fff; font: 24px sans-serif">
    <p>VOCALIX</p>
  </body>
</html>
`;

interface Paints {
  firstPaint: number;
  firstContentfulPaint: number;
}

interface AppRun extends Paints {
  /** The frame that first draws the start indicator (ms after navigation start). */
  indicatorDrawn: number;
  homeReady: number;
  /** The scripts and styles the page had asked for once the home screen was there. */
  loadedFirst: string[];
  /** When the bootstrap and the last of the home page's three lists were asked for (ms after navigation start). */
  bootstrapAsked: number;
  listsAsked: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The page's paint timings (ms after navigation start), once both have been reported. */
async function paints(page: Page): Promise<Paints> {
  const handle = await page.waitForFunction(
    () => {
      // No named inner functions: the script runner would wrap them in a helper the page lacks.
      let firstPaint: number | undefined;
      let firstContentfulPaint: number | undefined;
      for (const entry of performance.getEntriesByType("paint")) {
        if (entry.name === "first-paint") firstPaint = entry.startTime;
        if (entry.name === "first-contentful-paint") firstContentfulPaint = entry.startTime;
      }
      return firstPaint !== undefined && firstContentfulPaint !== undefined
        ? { firstPaint, firstContentfulPaint }
        : null;
    },
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as Paints;
}

/**
 * Notes the frame in which the start indicator is first drawn, whether index.html or the bundle
 * puts it there (a border-drawn ring is no "contentful" paint, so the paint timings miss it).
 */
const WATCH_INDICATOR = `(() => {
  const watch = new MutationObserver(() => {
    if (window.__indicatorSeen === undefined && document.querySelector('[role="progressbar"]')) {
      window.__indicatorSeen = true;
      requestAnimationFrame(() => { window.__indicatorDrawn = performance.now(); });
    }
    // The home screen is ready when each of its three lists shows its first card.
    const lists = document.querySelectorAll('[data-route="/"] .home-page > section[aria-label]');
    if (lists.length === 3 && [...lists].every((list) => list.querySelector('[role="button"], button'))) {
      window.__homeReady = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true });
})();`;

/** Opens `url` in a fresh profile with the CPU slowed; `measure` reads the figures. */
async function onSlowTv<T>(
  browser: Browser,
  url: string,
  measure: (page: Page, started: number) => Promise<T>,
) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    await context.addInitScript(WATCH_INDICATOR);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const started = Date.now();
    await page.goto(url, { waitUntil: "commit" });
    return await measure(page, started);
  } finally {
    await context.close();
  }
}

const bareDir = mkdtempSync(join(tmpdir(), "vocalix-bench-bare-"));
writeFileSync(join(bareDir, "index.html"), BARE_PAGE);
const [app, bare, browser] = await Promise.all([
  startService(),
  startService({ appDir: bareDir, demoData: false }),
  launchChromium(),
]);
const appRuns: AppRun[] = [];
const bareRuns: Paints[] = [];
try {
  // Side by side: each app run next to a bare run, so that both see the same machine load.
  for (let run = 0; run < RUNS; run++) {
    bareRuns.push(await onSlowTv(browser, `${bare.url}/`, (page) => paints(page)));
    appRuns.push(
      await onSlowTv(browser, app.url, async (page) => {
        await page.waitForFunction(
          () => (window as unknown as { __homeReady?: number }).__homeReady,
          undefined,
          {
            timeout: 60_000,
          },
        );
        // The three lists are asked for before the home screen is drawn, or just after.
        await page.waitForFunction(
          () =>
            performance.getEntriesByType("resource").filter((e) => /\/musicas\//.test(e.name)).length >= 3,
        );
        const seen = await page.evaluate(() => {
          // No named inner functions here either (see paints).
          const entries = performance.getEntriesByType("resource").map((e) => ({
            path: new URL(e.name).pathname,
            startTime: e.startTime,
          }));
          const bootstrap = entries.find((e) => /\/api\/v2\/$/.test(e.path));
          const lists = entries.filter((e) => /\/musicas\/(ultimas|tocadas|aleatorio)$/.test(e.path));
          return {
            indicatorDrawn:
              (window as unknown as { __indicatorDrawn?: number }).__indicatorDrawn ?? Number.NaN,
            loadedFirst: entries
              .filter((e) => /\.(js|css)$/.test(e.path))
              .map((e) => e.path.replace(/^\//, "")),
            bootstrapAsked: bootstrap?.startTime ?? Number.NaN,
            listsAsked: Math.max(...lists.map((e) => e.startTime)),
            homeReady: (window as unknown as { __homeReady: number }).__homeReady,
          };
        });
        return { ...(await paints(page)), ...seen };
      }),
    );
  }
} finally {
  await browser.close();
  await Promise.all([app.stop(), bare.stop()]);
  rmSync(bareDir, { recursive: true, force: true });
}

const ms = (value: number) => `${Math.round(value)} ms`;
const figure = (runs: Paints[], key: keyof Paints) => median(runs.map((r) => r[key]));
const appFp = figure(appRuns, "firstPaint");
const appFcp = figure(appRuns, "firstContentfulPaint");
const bareFp = figure(bareRuns, "firstPaint");
const bareFcp = figure(bareRuns, "firstContentfulPaint");
const byIndex = sizeOf(namedByIndex());
// Every script and style any run had asked for by the time its home screen was there (the first
// load, the code its set-up fetches at once, and what is fetched ahead once the lists are in).
const loadedFirst = new Set(appRuns.flatMap((r) => r.loadedFirst));
const firstLoad = sizeOf(loadedFirst);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

console.log(`app start-up, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs each (median)`);
console.log(
  `  first paint:            app ${ms(appFp)}, bare page ${ms(bareFp)}, ratio ${(appFp / bareFp).toFixed(2)}`,
);
console.log(
  `  first contentful paint: app ${ms(appFcp)}, bare page ${ms(bareFcp)}, ratio ${(appFcp / bareFcp).toFixed(2)}`,
);
const drawn = median(appRuns.map((r) => r.indicatorDrawn));
console.log(
  `  start indicator drawn:  app ${ms(drawn)}, ratio to the bare page's first contentful paint ${(drawn / bareFcp).toFixed(2)}`,
);
console.log(
  `  home screen ready (a card in each of the three lists): ${ms(median(appRuns.map((r) => r.homeReady)))}`,
);
console.log(
  `  bootstrap asked for at ${ms(median(appRuns.map((r) => r.bootstrapAsked)))}, ` +
    `the home page's three lists by ${ms(median(appRuns.map((r) => r.listsAsked)))}`,
);
console.log(
  `  initial JS + CSS (index.html's entry, styles and preloads): ${kib(byIndex.raw)}, ${kib(byIndex.gzip)} gzipped, ` +
    `goal ${FIRST_LOAD_GOAL_KIB} KiB (${(byIndex.gzip / 1024 / FIRST_LOAD_GOAL_KIB).toFixed(2)} of it)`,
);
console.log(
  `  JS + CSS asked for by the time the home screen was there (${loadedFirst.size} files): ` +
    `${kib(firstLoad.raw)}, ${kib(firstLoad.gzip)} gzipped`,
);
