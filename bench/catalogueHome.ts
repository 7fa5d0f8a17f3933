// The home screen of the catalogue benchmark, on the app and on the floor: the time until it is
// ready (three lists drawn, covers in view), then the remote along and across its rows ("Últimos
// Adicionados", "Os mais tocados", "Escolha e cante!", Up and Down between them), then through
// "Escolha e cante!" on its own; each at a key every 120 ms and as single presses after a pause.
import type { Page } from "playwright-core";
import type { BenchRun, Figures, Side } from "./benchFigures";
import { frameWhen, initialScriptGzip, onSlowTv } from "./catalogueSupport";
import { clipsStarted, pressAtCadence, pressSingly, timedKey } from "./remoteKeys";

/** The home page with its three lists drawn and every cover in view loaded. */
export const HOME_READY = `(() => {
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

export const FOCUS_ON_RAIL = "document.activeElement?.getAttribute('aria-label') === 'Início'";

const repeat = (key: string, times: number) => Array<string>(times).fill(key);

/**
 * From the first card of the first row: along it, down into the second row (its first card),
 * along it, down into the grid, along and down its lines and back up, up into the second row (at
 * the card it was left on), back along it, up into the first row and back along it to its first
 * card. Every press moves the focus.
 */
function rowsRoute(columns: number): string[] {
  return [
    ...repeat("ArrowRight", 6),
    "ArrowDown",
    ...repeat("ArrowRight", 6),
    "ArrowDown",
    ...repeat("ArrowRight", columns - 1),
    ...repeat("ArrowDown", 2),
    ...repeat("ArrowUp", 3),
    ...repeat("ArrowLeft", 6),
    "ArrowUp",
    ...repeat("ArrowLeft", 6),
  ];
}

/** The same moves, fewer of them, for the single presses: it ends where it starts, the grid left on its first line's last card. */
const ROWS_SINGLY = [
  ...repeat("ArrowRight", 4),
  "ArrowDown",
  ...repeat("ArrowRight", 3),
  "ArrowDown",
  ...repeat("ArrowLeft", 2),
  ...repeat("ArrowRight", 2),
  "ArrowUp",
  ...repeat("ArrowLeft", 3),
  "ArrowUp",
  ...repeat("ArrowLeft", 4),
];

/** A snake through a grid of `columns` from the end of its first line: across, down, back. */
export function snake(
  columns: number,
  first: "ArrowLeft" | "ArrowRight",
  presses = CADENCE_PRESSES + SINGLE_PRESSES,
): string[] {
  const keys: string[] = [];
  let across = first;
  while (keys.length < presses) {
    for (let i = 0; i < columns - 1 && keys.length < presses; i++) keys.push(across);
    if (keys.length < presses) keys.push("ArrowDown");
    across = across === "ArrowRight" ? "ArrowLeft" : "ArrowRight";
  }
  return keys;
}

export const CADENCE_PRESSES = 40;
export const SINGLE_PRESSES = 20;

export interface HomeShape {
  /** The first list's top in the page (canvas pixels), the grid's columns and tile size. */
  top: number;
  columns: number;
  tile: number;
}

/** The remote on the home page from the first card of the first row. */
async function walkHome(page: Page, figures: Figures, side: Side, columns: number) {
  const clips = await clipsStarted(page);
  figures.addKeys(
    "home rows and across, a key every 120 ms",
    side,
    await pressAtCadence(page, rowsRoute(columns)),
  );
  figures.addKeys("home rows and across, single presses", side, await pressSingly(page, ROWS_SINGLY));
  // Down twice into the grid, at its first line's last card (where the route left it).
  await timedKey(page, "ArrowDown");
  await timedKey(page, "ArrowDown");
  await walkGrid(page, figures, side, "'Escolha e cante!'", snake(columns, "ArrowLeft"));
  figures.count("preview clips started, all runs", side, (await clipsStarted(page)) - clips);
}

/** A grid walked along `keys`: a key every 120 ms, then single presses. */
export async function walkGrid(page: Page, figures: Figures, side: Side, name: string, keys: string[]) {
  figures.addKeys(
    `${name}, a key every 120 ms`,
    side,
    await pressAtCadence(page, keys.slice(0, CADENCE_PRESSES)),
  );
  figures.addKeys(`${name}, single presses`, side, await pressSingly(page, keys.slice(CADENCE_PRESSES)));
}

const READY = "home ready (three lists, covers in view)";

/** Gzipped JS + CSS a page had loaded by the time its home was ready (its first load and what followed). */
const loadedNote = async (page: Page, side: string, dir: string) =>
  `${side}: JS + CSS loaded by home ready, gzip ${((await initialScriptGzip(page, dir)) / 1024).toFixed(1)} KiB`;

export async function appHome(
  { browser, rate, figures }: BenchRun,
  url: string,
  shape: HomeShape,
  dir: string | null,
) {
  await onSlowTv(browser, url, rate, async (page) => {
    figures.add(READY, "app", await frameWhen(page, HOME_READY));
    if (dir) figures.note(await loadedNote(page, "app", dir));
    // The focus starts on the rail: right into the first row.
    await frameWhen(page, FOCUS_ON_RAIL);
    await timedKey(page, "ArrowRight");
    await walkHome(page, figures, "app", shape.columns);
  });
}

export async function floorHome(
  { browser, rate, figures }: BenchRun,
  url: string,
  shape: HomeShape,
  dir: string | null,
) {
  const home = `${url}/?screen=home&top=${shape.top}&columns=${shape.columns}&size=${shape.tile}`;
  await onSlowTv(browser, home, rate, async (page) => {
    figures.add(READY, "floor", await frameWhen(page, HOME_READY));
    if (dir) figures.note(await loadedNote(page, "floor", dir));
    await frameWhen(page, "!!document.activeElement?.closest('section[aria-label=\"Últimos Adicionados\"]')");
    await walkHome(page, figures, "floor", shape.columns);
  });
}

/** Columns and tile size (canvas pixels) of a list's grid, read from its drawn tiles. */
export const GRID_SHAPE = (section: string) => `(() => {
  const tiles = [...document.querySelectorAll('section[aria-label="${section}"] .song-tile')];
  const top = tiles[0].getBoundingClientRect().top;
  return [tiles.filter((t) => t.getBoundingClientRect().top === top).length, tiles[0].offsetWidth];
})()`;

/** The home page as the app draws it, so that the floor draws the same. */
export async function appHomeShape(page: Page): Promise<HomeShape> {
  await frameWhen(page, HOME_READY);
  const [columns, tile] = (await page.evaluate(GRID_SHAPE("Escolha e cante!"))) as number[];
  // The first row's top in the page's content, in canvas pixels (the canvas is scaled to the screen).
  const top = (await page.evaluate(`(() => {
    const page = document.querySelector('section[aria-label="Início"]');
    const row = page.querySelector('section[aria-label="Últimos Adicionados"]');
    return (row.getBoundingClientRect().top - page.getBoundingClientRect().top) * 960 / innerWidth;
  })()`)) as number;
  return { top: Math.round(top), columns: columns!, tile: tile! };
}
