// The search of the catalogue benchmark, on the app and on the floor: a grid of 500 results
// walked by the remote (a key every 120 ms, then single presses after a pause), and on a
// benchmark's first run the on-screen keyboard's press → results drawn, and the memory over ten
// pages down and back.
import type { CDPSession, Page } from "playwright-core";
import type { BenchRun, Figures, Side } from "./benchFigures";
import { FOCUS_ON_RAIL, HOME_READY, snake, walkGrid } from "./catalogueHome";
import { frameWhen, onSlowTv } from "./catalogueSupport";
import { clipsStarted, timedKey } from "./remoteKeys";

export const SEARCH_RESULTS = 500;
const SEARCH_PRESSES = 5;
/** Rows walked down and back up for the memory figure: ten pages of 30 songs in rows of 3. */
const MEMORY_ROWS = 100;

const RESULTS = `document.querySelector('section[aria-label="Resultados"]')`;
export const FIRST_RESULT = `${RESULTS}?.querySelector("button")?.getAttribute("aria-label") ?? null`;
/** How many results the grid holds: the count a windowed grid tells, or the tiles of one that draws them all. */
const RESULT_COUNT = `Number(${RESULTS}.querySelector("[aria-setsize]")?.getAttribute("aria-setsize") ?? ${RESULTS}.querySelectorAll(".song-tile").length)`;

export interface SearchShape {
  columns: number;
  tile: number;
}

/** Pages the result grid on until it holds SEARCH_RESULTS cards (scrolling it to its end), then back to its top. */
async function loadResults(page: Page): Promise<void> {
  const scroller = `${RESULTS}.querySelector(".song-list__scroller")`;
  const count = () => page.evaluate(RESULT_COUNT) as Promise<number>;
  for (let shown = await count(); shown < SEARCH_RESULTS; shown = await count()) {
    await page.evaluate(`${scroller}.scrollTop = ${scroller}.scrollHeight`);
    await frameWhen(page, `${RESULT_COUNT} > ${shown}`, 60_000);
  }
  await page.evaluate(`${scroller}.scrollTop = 0`);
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

const focusedInResults = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('section[aria-label="Resultados"]'));

/** The JS heap in use and the nodes of the document, after a garbage collection. */
async function memoryNow(page: Page, cdp: CDPSession) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN;
  const nodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
  return { heap, nodes };
}

/** Memory before and after walking the focused grid MEMORY_ROWS rows down and back up. */
async function memoryWalk(page: Page, cdp: CDPSession, side: string): Promise<string> {
  const before = await memoryNow(page, cdp);
  for (const key of ["ArrowDown", "ArrowUp"]) {
    for (let i = 0; i < MEMORY_ROWS; i++) await timedKey(page, key);
  }
  const after = await memoryNow(page, cdp);
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  return (
    `${side.padEnd(5)} ${MEMORY_ROWS} rows down and back: JS heap ${mib(before.heap)} -> ${mib(after.heap)}, ` +
    `DOM elements ${before.nodes} -> ${after.nodes}`
  );
}

/** The result grid walked from its first card: a key every 120 ms, then single presses. */
async function walkResults(page: Page, figures: Figures, side: Side, columns: number) {
  const clips = await clipsStarted(page);
  await walkGrid(page, figures, side, `search grid of ${SEARCH_RESULTS}`, snake(columns, "ArrowRight"));
  figures.count("preview clips started, all runs", side, (await clipsStarted(page)) - clips);
}

const state = (page: Page) =>
  page.evaluate(
    `JSON.stringify({ first: ${FIRST_RESULT}, focus: document.activeElement?.getAttribute("aria-label"), field: document.querySelector("input")?.value ?? document.querySelector('[role="searchbox"], [aria-label*="Busca"]')?.textContent })`,
  );

/** The keyboard's A, pressed SEARCH_PRESSES times (Backspace back to all songs between): press → results drawn. */
async function typedOnKeyboard(page: Page, figures: Figures): Promise<void> {
  // Right into the keyboard, down to its first row, left to A.
  await focusBy(page, "ArrowRight", (name) => name === "Espaço");
  await timedKey(page, "ArrowDown");
  await focusBy(page, "ArrowLeft", (name) => name === "A");
  const typed: number[] = [];
  for (let i = 0; i < SEARCH_PRESSES; i++) {
    const before = await page.evaluate(FIRST_RESULT);
    if (i > 0) {
      await page.keyboard.press("Backspace");
      await frameWhen(page, `${FIRST_RESULT} !== ${JSON.stringify(before)}`, 30_000).catch(async (error) => {
        throw new Error(`after Backspace ${i}: ${await state(page)} (${error})`);
      });
    }
    const shown = await page.evaluate(FIRST_RESULT);
    const pressed = await page.evaluate(() => performance.now());
    await page.keyboard.press("Enter");
    const drawn = await frameWhen(
      page,
      `![null, ${JSON.stringify(shown)}].includes(${FIRST_RESULT})`,
      30_000,
    ).catch(async (error) => {
      throw new Error(`after Enter ${i}, results were ${shown}: ${await state(page)} (${error})`);
    });
    typed.push(drawn - pressed);
  }
  figures.addValues("keyboard press -> results drawn (median)", "app", typed);
  // Back to all songs.
  await page.keyboard.press("Backspace");
  await frameWhen(page, `${FIRST_RESULT} !== null`);
}

export async function appSearch(
  { browser, rate, figures }: BenchRun,
  url: string,
  shape: SearchShape,
  first: boolean,
) {
  const openSearch = async (page: Page) => {
    await frameWhen(page, HOME_READY);
    await frameWhen(page, FOCUS_ON_RAIL);
    await timedKey(page, "ArrowDown");
    await page.keyboard.press("Enter");
    await frameWhen(page, `${FIRST_RESULT} !== null`);
  };
  await onSlowTv(browser, url, rate, async (page, cdp) => {
    await openSearch(page);
    if (first) {
      await loadResults(page);
      // A typing run that fails is told, and the grid's figures are taken on a fresh page.
      const typed = await typedOnKeyboard(page, figures).then(
        () => true,
        (error: unknown) => {
          figures.note(`app: keyboard press -> results not measured: ${String(error).slice(0, 400)}`);
          return false;
        },
      );
      if (!typed) {
        await page.reload();
        await openSearch(page);
      }
    }
    await loadResults(page);
    // Right from the keyboard into the grid of results.
    for (let i = 0; i < 10 && !(await focusedInResults(page)); i++) await timedKey(page, "ArrowRight");
    await walkResults(page, figures, "app", shape.columns);
    if (first) figures.note(await memoryWalk(page, cdp, "app"));
  });
}

export async function floorSearch(
  { browser, rate, figures }: BenchRun,
  url: string,
  shape: SearchShape,
  first: boolean,
) {
  const grid = `${url}/?screen=grid&tiles=${SEARCH_RESULTS}&columns=${shape.columns}&size=${shape.tile}`;
  await onSlowTv(browser, grid, rate, async (page, cdp) => {
    await frameWhen(
      page,
      `document.querySelector('[role="grid"]')?.dataset.count === "${SEARCH_RESULTS}" && !!document.activeElement?.closest('[role="grid"]')`,
    );
    await walkResults(page, figures, "floor", shape.columns);
    if (!first) return;
    figures.note(await memoryWalk(page, cdp, "floor"));
    const firstCard = `document.querySelector('[role="grid"] button')?.getAttribute("aria-label")`;
    const typed: number[] = [];
    for (let i = 0; i < SEARCH_PRESSES; i++) {
      const shown = await page.evaluate(firstCard);
      const pressed = await page.evaluate(() => performance.now());
      await page.keyboard.press("Enter");
      typed.push((await frameWhen(page, `${firstCard} !== ${JSON.stringify(shown)}`)) - pressed);
    }
    figures.addValues("keyboard press -> results drawn (median)", "floor", typed);
  });
}
