// The player's queue in the catalogue benchmark, on the app (the player opened by the bench's
// opener screen, its side panel open, the demo clip playing) and on the floor (the same clip under
// a plain list of the same songs where the app draws its panel): the remote down the queue and
// back up, a key every 120 ms, then single presses after a pause.
import type { Browser, Page } from "playwright-core";
import { openerPath, setScoring } from "../e2e/player/support";
import type { RunningServer } from "../server/src/server";
import type { BenchRun, Figures, Side } from "./benchFigures";
import { CADENCE_PRESSES, SINGLE_PRESSES } from "./catalogueHome";
import { frameWhen, onSlowTv } from "./catalogueSupport";
import { pressAtCadence, pressSingly, timedKey } from "./remoteKeys";

/** Songs in the queue. */
const QUEUE = Array.from({ length: 100 }, (_, at) => at + 1);
const IN_QUEUE = `!!document.activeElement?.closest('ul[aria-label="Fila de músicas"]')`;

export interface QueueShape {
  /** The panel's list box in canvas pixels, and the clip the player plays (its path). */
  box: [number, number, number, number];
  video: string;
}

const repeat = (key: string, times: number) => Array<string>(times).fill(key);
const DOWN_AND_BACK = (presses: number) => [
  ...repeat("ArrowDown", presses / 2),
  ...repeat("ArrowUp", presses / 2),
];

/** The opener's song list handed to the player, the clip playing, the side panel open, the focus in the queue's first row. */
async function openQueue(page: Page, service: RunningServer): Promise<void> {
  await page.goto(`${service.url}${openerPath(service, QUEUE)}`);
  await page.getByRole("button", { name: "Cantar" }).waitFor({ timeout: 60_000 });
  await page.keyboard.press("Enter");
  await frameWhen(page, "(() => { const v = document.querySelector('video'); return !!v && !v.paused; })()");
  await frameWhen(page, "document.activeElement?.getAttribute('aria-label') === 'Mostrar painel'");
  await page.keyboard.press("Enter");
  await frameWhen(page, `!!document.querySelector('ul[aria-label="Fila de músicas"] button')`);
  for (let i = 0; i < 6 && !(await page.evaluate(IN_QUEUE)); i++) await timedKey(page, "ArrowDown");
}

export async function appQueueShape(browser: Browser, service: RunningServer): Promise<QueueShape> {
  setScoring(service, false);
  return onSlowTv(browser, "about:blank", 1, async (page) => {
    await openQueue(page, service);
    return (await page.evaluate(`(() => {
      const scale = innerWidth / 960;
      const box = document.querySelector('ul[aria-label="Fila de músicas"]').parentElement.getBoundingClientRect();
      return {
        box: [box.left, box.top, box.width, box.height].map((v) => Math.round(v / scale)),
        video: new URL(document.querySelector("video").currentSrc).pathname,
      };
    })()`)) as QueueShape;
  });
}

async function walkQueue(page: Page, figures: Figures, side: Side) {
  figures.addKeys(
    "player's queue, a key every 120 ms",
    side,
    await pressAtCadence(page, DOWN_AND_BACK(CADENCE_PRESSES)),
  );
  figures.addKeys(
    "player's queue, single presses",
    side,
    await pressSingly(page, DOWN_AND_BACK(SINGLE_PRESSES)),
  );
}

export async function appQueue({ browser, rate, figures }: BenchRun, service: RunningServer) {
  await onSlowTv(browser, "about:blank", rate, async (page) => {
    await openQueue(page, service);
    await walkQueue(page, figures, "app");
  });
}

export async function floorQueue({ browser, rate, figures }: BenchRun, url: string, shape: QueueShape) {
  const [x, y, w, h] = shape.box;
  const queue = `${url}/?screen=queue&songs=${QUEUE.length}&video=${encodeURIComponent(shape.video)}&x=${x}&y=${y}&w=${w}&h=${h}`;
  await onSlowTv(browser, queue, rate, async (page) => {
    await frameWhen(page, `${IN_QUEUE} && !document.querySelector("video").paused`, 60_000);
    await walkQueue(page, figures, "floor");
  });
}
