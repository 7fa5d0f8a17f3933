// The catalogue on a weak TV box, simulated by Chromium's CPU throttling (4x and 10x), pressed as a
// remote is used: a key every 120 ms and single presses after a pause, each at a random moment of
// the frame, with the focused card's preview starting after its rest as for a user. The built app
// against the reference service holding 100,000 songs, each figure beside a floor measured in the
// same run: the same screens doing the same work by the plainest means (bench/floor), served by the
// same service, with the same covers, fonts and clips. Scenarios: the home rows and across them,
// "Escolha e cante!", a 500-result search grid, the player's queue. Each figure as app, floor and
// their difference: the median of three runs, the three printed. Asserts nothing. Run through
// `npm run bench` (which builds the app first); for profiling, BENCH_CPU=10 runs one rate and
// BENCH_SCENARIO=home|search|queue (or a list) the scenarios named.
import type { Browser } from "playwright-core";
import { buildPlayerPage } from "../e2e/player/support";
import { startService } from "../e2e/support/app";
import { launchChromium } from "../e2e/support/chromium";
import { Figures } from "./benchFigures";
import { appHome, appHomeShape, FOCUS_ON_RAIL, floorHome, GRID_SHAPE, type HomeShape } from "./catalogueHome";
import { appQueue, appQueueShape, floorQueue, type QueueShape } from "./catalogueQueue";
import { appSearch, FIRST_RESULT, floorSearch, type SearchShape } from "./catalogueSearch";
import { buildFloor, frameWhen, onSlowTv, seedBigCatalogue } from "./catalogueSupport";
import { FIRST_LOAD_GOAL_KIB, firstLoadGzip } from "./firstLoad";

const SLOWDOWNS = (process.env.BENCH_CPU ?? "4,10").split(",").map(Number);
const SCENARIOS = new Set((process.env.BENCH_SCENARIO ?? "home,search,queue").split(","));
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** The built app to measure (another build can be measured against the same floor). */
const APP_DIR = process.env.BENCH_APP_DIR ?? "dist";

/** The app's home and search grids as drawn, so that the floor draws the same. */
async function appShapes(browser: Browser, url: string): Promise<{ home: HomeShape; search: SearchShape }> {
  return onSlowTv(browser, url, 1, async (page) => {
    const home = await appHomeShape(page);
    await frameWhen(page, FOCUS_ON_RAIL);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await frameWhen(page, `${FIRST_RESULT} !== null`);
    const [columns, tile] = (await page.evaluate(GRID_SHAPE("Resultados"))) as number[];
    return { home, search: { columns: columns!, tile: tile! } };
  });
}

/** One measurement; a failure (a wait timed out on a busy machine, say) is printed and the others go on. */
async function attempt(what: string, measure: () => Promise<void>): Promise<void> {
  try {
    await measure();
  } catch (error) {
    console.log(`  ${what} failed: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`);
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const floorPage = await buildFloor();
const [app, floorService, browser] = await Promise.all([
  startService({ appDir: APP_DIR, demoData: false }),
  startService({ appDir: floorPage.dir, demoData: false }),
  launchChromium(),
]);
// The player's queue: the player opened by the bench's opener screen, and the floor, each on a
// service with the demo songs and clips.
const queue = SCENARIOS.has("queue")
  ? await (async () => {
      const page = await buildPlayerPage();
      const [player, floor] = await Promise.all([
        startService({ appDir: page.dir }),
        startService({ appDir: floorPage.dir }),
      ]);
      return { page, player, floor, shape: null as QueueShape | null };
    })()
  : null;
try {
  const started = Date.now();
  // The floor's copy of the service holds the same catalogue (the seed is fixed).
  await Promise.all([seedBigCatalogue(app.db), seedBigCatalogue(floorService.db)]);
  console.log(`seeded 100,000 songs twice in ${Date.now() - started} ms`);
  const shapes = await appShapes(browser, app.url);
  if (queue) queue.shape = await appQueueShape(browser, queue.player);
  console.log(
    `first load (what index.html loads), gzip: app ${kib(firstLoadGzip(APP_DIR))} against the goal of ${FIRST_LOAD_GOAL_KIB} KiB, floor ${kib(firstLoadGzip(floorPage.dir))}`,
  );
  for (const rate of SLOWDOWNS) {
    const figures = new Figures(`catalogue as a remote is used, CPU slowed ${rate}x, ${RUNS} runs`);
    const bench = { browser, rate, figures };
    for (let run = 0; run < RUNS; run++) {
      const first = run === 0;
      if (SCENARIOS.has("home")) {
        await attempt(`home, floor, run ${run + 1}`, () =>
          floorHome(bench, floorService.url, shapes.home, first ? floorPage.dir : null),
        );
        await attempt(`home, app, run ${run + 1}`, () =>
          appHome(bench, app.url, shapes.home, first ? APP_DIR : null),
        );
      }
      if (SCENARIOS.has("search")) {
        await attempt(`search, floor, run ${run + 1}`, () =>
          floorSearch(bench, floorService.url, shapes.search, first),
        );
        await attempt(`search, app, run ${run + 1}`, () => appSearch(bench, app.url, shapes.search, first));
      }
      if (queue?.shape) {
        const shape = queue.shape;
        await attempt(`queue, floor, run ${run + 1}`, () => floorQueue(bench, queue.floor.url, shape));
        await attempt(`queue, app, run ${run + 1}`, () => appQueue(bench, queue.player));
      }
    }
    figures.print();
  }
} finally {
  await browser.close();
  await Promise.all([app.stop(), floorService.stop(), queue?.player.stop(), queue?.floor.stop()]);
  await floorPage.cleanUp();
  queue?.page.cleanUp();
}
