// The catalogue on a weak TV box, simulated by Chromium's CPU throttling (4x and 10x): the built
// app against the reference service holding 100,000 songs, each figure beside a floor measured in
// the same run: the same screens drawn by a static page with no framework (bench/floor), served by
// the same service, with the same covers and fonts. Prints figures as app / floor; asserts nothing.
// Run through `npm run bench` (which builds the app first).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { startService } from "../e2e/support/app";
import { launchChromium } from "../e2e/support/chromium";
import {
  buildFloor,
  frameWhen,
  initialScriptGzip,
  KEY_PROBE,
  type KeyFigure,
  median,
  percentile,
  seedBigCatalogue,
  timedKey,
} from "./catalogueSupport";

const SLOWDOWNS = (process.env.BENCH_CPU ?? "4,10").split(",").map(Number);
/** Home loads measured; each also walks "Escolha e cante!", so its key figures count READY_RUNS × KEY_PRESSES presses. */
const READY_RUNS = 3;
const KEY_PRESSES = 40;
const SEARCH_RESULTS = 500;
const SEARCH_PRESSES = 5;
/** The built app to measure (another build can be measured against the same floor). */
const APP_DIR = process.env.BENCH_APP_DIR ?? "dist";

/** The home page with its three lists drawn and every cover in view loaded. */
const HOME_READY = `(() => {
  const page = document.querySelector('section[aria-label="Início"]');
  if (!page) return false;
  for (const name of ["Últimos Adicionados", "Os mais tocados", "Escolha e cante!"]) {
    if (!page.querySelector('section[aria-label="' + name + '"] button')) return false;
  }
  const view = innerHeight;
  return [...page.querySelectorAll("img.cover-image")].every((img) => {
    const r = img.getBoundingClientRect();
    const visible = r.bottom > 0 && r.top < view && r.right > 0 && r.left < innerWidth;
    return !visible || (img.complete && img.naturalWidth > 0);
  });
})()`;

const FLOOR_READY = (tiles: number) =>
  `document.querySelector('[role="grid"]')?.dataset.count === "${tiles}" && !!document.querySelector('[role="grid"] button')`;

/** Rows walked down and back up for the memory figure: ten pages of 30 songs in rows of 3. */
const MEMORY_ROWS = 100;

const RESULTS = `document.querySelector('section[aria-label="Resultados"]')`;
const FIRST_RESULT = `${RESULTS}?.querySelector("button")?.getAttribute("aria-label") ?? null`;

async function onSlowTv<T>(
  browser: Browser,
  url: string,
  rate: number,
  run: (page: Page, cdp: CDPSession) => Promise<T>,
) {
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

/** Presses the arrows in a snake through a grid of `columns`, timing every press. */
async function walkGrid(page: Page, columns: number): Promise<KeyFigure[]> {
  const figures: KeyFigure[] = [];
  let across = "ArrowRight";
  while (figures.length < KEY_PRESSES) {
    for (let i = 0; i < columns - 1 && figures.length < KEY_PRESSES; i++) {
      const figure = await timedKey(page, across);
      if (figure) figures.push(figure);
    }
    const down = await timedKey(page, "ArrowDown");
    if (down) figures.push(down);
    across = across === "ArrowRight" ? "ArrowLeft" : "ArrowRight";
  }
  return figures;
}

/** Presses until the focused control's name satisfies `wanted`. */
async function focusBy(page: Page, key: string, wanted: (name: string) => boolean, max = 20) {
  for (let i = 0; i < max; i++) {
    const name = await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
    if (wanted(name)) return;
    await timedKey(page, key);
  }
  throw new Error("the focus did not get there");
}

const inSection = (section: string) => (page: Page) =>
  page.evaluate((name) => !!document.activeElement?.closest(`section[aria-label="${name}"]`), section);

/** How many results the grid holds: the count a windowed grid tells, or the tiles of one that draws them all. */
const RESULT_COUNT = `Number(${RESULTS}.querySelector("[aria-setsize]")?.getAttribute("aria-setsize") ?? ${RESULTS}.querySelectorAll(".song-tile").length)`;
const resultCount = (page: Page) => page.evaluate(RESULT_COUNT) as Promise<number>;

/** Pages the result grid on until it holds SEARCH_RESULTS cards (scrolling it to its end), then back to its top. */
async function loadResults(page: Page): Promise<void> {
  const scroller = `${RESULTS}.querySelector(".song-list__scroller")`;
  for (let count = await resultCount(page); count < SEARCH_RESULTS; count = await resultCount(page)) {
    await page.evaluate(`${scroller}.scrollTop = ${scroller}.scrollHeight`);
    await frameWhen(page, `${RESULT_COUNT} > ${count}`, 60_000);
  }
  await page.evaluate(`${scroller}.scrollTop = 0`);
}

interface Memory {
  heap: number;
  nodes: number;
}

interface Figures {
  ready: number[];
  homeGrid: KeyFigure[];
  searchGrid: KeyFigure[];
  typed: number[];
  js: number;
  memory: { before: Memory; after: Memory } | null;
}

const emptyFigures = (): Figures => ({
  ready: [],
  homeGrid: [],
  searchGrid: [],
  typed: [],
  js: 0,
  memory: null,
});

/** The JS heap in use and the nodes of the document, after a garbage collection. */
async function memoryNow(page: Page, cdp: CDPSession): Promise<Memory> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN;
  const nodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
  return { heap, nodes };
}

/** Memory before and after walking the focused grid MEMORY_ROWS rows down and back up. */
async function memoryWalk(page: Page, cdp: CDPSession) {
  const before = await memoryNow(page, cdp);
  for (const key of ["ArrowDown", "ArrowUp"]) {
    for (let i = 0; i < MEMORY_ROWS; i++) await timedKey(page, key);
  }
  return { before, after: await memoryNow(page, cdp) };
}

interface Geometry {
  homeColumns: number;
  homeTile: number;
  searchColumns: number;
  searchTile: number;
}

/** Columns and tile size of a list's grid, read from its drawn tiles. */
const GRID_SHAPE = (section: string) => `(() => {
  const tiles = [...document.querySelectorAll('section[aria-label="${section}"] .song-tile')];
  const top = tiles[0].getBoundingClientRect().top;
  return [tiles.filter((t) => t.getBoundingClientRect().top === top).length, tiles[0].offsetWidth];
})()`;

/** The app's grids as drawn, so that the floor draws the same. */
async function appGeometry(browser: Browser, url: string): Promise<Geometry> {
  return onSlowTv(browser, url, 1, async (page) => {
    await frameWhen(page, HOME_READY);
    const [homeColumns, homeTile] = (await page.evaluate(GRID_SHAPE("Escolha e cante!"))) as number[];
    await frameWhen(page, "document.activeElement?.getAttribute('aria-label') === 'Início'");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await frameWhen(page, `${FIRST_RESULT} !== null`);
    const [searchColumns, searchTile] = (await page.evaluate(GRID_SHAPE("Resultados"))) as number[];
    return {
      homeColumns: homeColumns!,
      homeTile: homeTile!,
      searchColumns: searchColumns!,
      searchTile: searchTile!,
    };
  });
}

async function measureApp(browser: Browser, url: string, dist: string, rate: number): Promise<Figures> {
  const figures = emptyFigures();
  for (let run = 0; run < READY_RUNS; run++) {
    await onSlowTv(browser, url, rate, async (page) => {
      figures.ready.push(await frameWhen(page, HOME_READY));
      if (run === 0) figures.js = await initialScriptGzip(page, dist);
      // Into "Escolha e cante!": right into the first row, down through the rows to the grid.
      await frameWhen(page, "document.activeElement?.getAttribute('aria-label') === 'Início'");
      await timedKey(page, "ArrowRight");
      const inGrid = inSection("Escolha e cante!");
      for (let i = 0; i < 4 && !(await inGrid(page)); i++) await timedKey(page, "ArrowDown");
      figures.homeGrid.push(...(await walkGrid(page, 4)));
    });
  }
  await onSlowTv(browser, url, rate, async (page, cdp) => {
    await frameWhen(page, HOME_READY);
    await frameWhen(page, "document.activeElement?.getAttribute('aria-label') === 'Início'");
    await timedKey(page, "ArrowDown");
    await page.keyboard.press("Enter");
    await frameWhen(page, `${FIRST_RESULT} !== null`);
    // Page on until 500 results are loaded, by scrolling the grid to its end.
    await loadResults(page);
    // The keyboard's A: right into the keyboard, down to its first row, left to A.
    await focusBy(page, "ArrowRight", (name) => name === "Espaço");
    await timedKey(page, "ArrowDown");
    await focusBy(page, "ArrowLeft", (name) => name === "A");
    for (let i = 0; i < SEARCH_PRESSES; i++) {
      // Back to all songs (Backspace on the hardware keyboard), then A on the on-screen keyboard.
      const before = await page.evaluate(FIRST_RESULT);
      if (i > 0) {
        await page.keyboard.press("Backspace");
        await frameWhen(page, `${FIRST_RESULT} !== ${JSON.stringify(before)}`, 30_000);
      }
      const shown = await page.evaluate(FIRST_RESULT);
      const pressed = await page.evaluate(() => performance.now());
      await page.keyboard.press("Enter");
      const drawn = await frameWhen(
        page,
        `![null, ${JSON.stringify(shown)}].includes(${FIRST_RESULT})`,
        30_000,
      );
      figures.typed.push(drawn - pressed);
    }
    // The search grid of 500: page back to all songs and load them again, then walk it.
    await page.keyboard.press("Backspace");
    await frameWhen(page, `${FIRST_RESULT} !== null`);
    await loadResults(page);
    await focusBy(page, "ArrowRight", () => false, 4).catch(() => {});
    const inResults = () =>
      page.evaluate(() => !!document.activeElement?.closest('section[aria-label="Resultados"]'));
    for (let i = 0; i < 6 && !(await inResults()); i++) await timedKey(page, "ArrowRight");
    figures.searchGrid = await walkGrid(page, 3);
    figures.memory = await memoryWalk(page, cdp);
  });
  return figures;
}

async function measureFloor(
  browser: Browser,
  url: string,
  dir: string,
  rate: number,
  shape: Geometry,
): Promise<Figures> {
  const figures = emptyFigures();
  const home = `${url}/?screen=home&columns=${shape.homeColumns}&size=${shape.homeTile}`;
  for (let run = 0; run < READY_RUNS; run++) {
    await onSlowTv(browser, home, rate, async (page) => {
      figures.ready.push(await frameWhen(page, HOME_READY));
      if (run === 0) figures.js = await initialScriptGzip(page, dir);
      await frameWhen(page, "!!document.activeElement?.closest('section[aria-label=\"Escolha e cante!\"]')");
      figures.homeGrid.push(...(await walkGrid(page, shape.homeColumns)));
    });
  }
  const grid = `${url}/?screen=grid&tiles=${SEARCH_RESULTS}&columns=${shape.searchColumns}&size=${shape.searchTile}`;
  await onSlowTv(browser, grid, rate, async (page, cdp) => {
    await frameWhen(page, FLOOR_READY(SEARCH_RESULTS));
    figures.searchGrid = await walkGrid(page, shape.searchColumns);
    figures.memory = await memoryWalk(page, cdp);
    const first = `document.querySelector('[role="grid"] button')?.getAttribute("aria-label")`;
    for (let i = 0; i < SEARCH_PRESSES; i++) {
      const shown = await page.evaluate(first);
      const pressed = await page.evaluate(() => performance.now());
      await page.keyboard.press("Enter");
      figures.typed.push((await frameWhen(page, `${first} !== ${JSON.stringify(shown)}`)) - pressed);
    }
  });
  return figures;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)}x`;

function report(rate: number, app: Figures, floor: Figures): void {
  console.log(`catalogue, CPU slowed ${rate}x (app against the floor measured in the same run)`);
  const line = (label: string, a: number, f: number) =>
    console.log(
      `  ${label.padEnd(44)} app ${ms(a).padStart(10)}  floor ${ms(f).padStart(10)}  ${ratio(a, f)}`,
    );
  line("home ready (three lists, covers in view)", median(app.ready), median(floor.ready));
  for (const [name, a, f] of [
    ["'Escolha e cante!'", app.homeGrid, floor.homeGrid],
    [`search grid of ${SEARCH_RESULTS}`, app.searchGrid, floor.searchGrid],
  ] as const) {
    for (const p of [50, 95]) {
      line(
        `${name} key -> focus moved p${p}`,
        percentile(
          a.map((k) => k.focus),
          p,
        ),
        percentile(
          f.map((k) => k.focus),
          p,
        ),
      );
      line(
        `${name} key -> painted p${p}`,
        percentile(
          a.map((k) => k.paint),
          p,
        ),
        percentile(
          f.map((k) => k.paint),
          p,
        ),
      );
    }
  }
  line("keyboard press -> results drawn (median)", median(app.typed), median(floor.typed));
  console.log(
    `  JS + CSS loaded by home ready (first load and what follows it), gzip: app ${(app.js / 1024).toFixed(1)} KiB, floor ${(floor.js / 1024).toFixed(1)} KiB, ${ratio(app.js, floor.js)}`,
  );
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  for (const [name, figures] of [
    ["app", app],
    ["floor", floor],
  ] as const) {
    const memory = figures.memory;
    if (!memory) continue;
    console.log(
      `  ${name.padEnd(5)} ${MEMORY_ROWS} rows down and back: JS heap ${mib(memory.before.heap)} -> ${mib(memory.after.heap)}, ` +
        `DOM elements ${memory.before.nodes} -> ${memory.after.nodes}`,
    );
  }
}

const dataDir = mkdtempSync(join(tmpdir(), "vocalix-bench-catalogue-"));
const floorPage = await buildFloor();
const [app, floorService, browser] = await Promise.all([
  startService({ appDir: APP_DIR, demoData: false }),
  startService({ appDir: floorPage.dir, demoData: false }),
  launchChromium(),
]);
try {
  const started = Date.now();
  // The floor's copy of the service holds the same catalogue (the seed is fixed).
  await Promise.all([seedBigCatalogue(app.db), seedBigCatalogue(floorService.db)]);
  console.log(`seeded 100,000 songs twice in ${Date.now() - started} ms`);
  const shape = await appGeometry(browser, app.url);
  for (const rate of SLOWDOWNS) {
    const floor = await measureFloor(browser, floorService.url, floorPage.dir, rate, shape);
    const measured = await measureApp(browser, app.url, APP_DIR, rate);
    report(rate, measured, floor);
  }
} finally {
  await browser.close();
  await Promise.all([app.stop(), floorService.stop()]);
  await floorPage.cleanUp();
  rmSync(dataDir, { recursive: true, force: true });
}
