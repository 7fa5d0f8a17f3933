// Keys pressed as a remote presses them, timed by a probe in the page: from the key event's own
// time stamp (when the browser took the key in, before the page's main thread got to it) to the
// frame after the focus moved. Measured the same way on the app and on the floor.
import type { Page } from "playwright-core";

/**
 * Installed before the page loads: a record per key press (its time stamp), and when the focus
 * moved for it (the next focusin, given to the oldest press still waiting for one) and when the
 * frame after that was drawn (a message posted from the next animation frame), in ms on the page's
 * clock. `__keyMark()` makes the presses so far count no more (a press that moved no focus would
 * otherwise take the next press's move). `__clips` counts the clips started on an audio element.
 */
export const KEY_PROBE = `(() => {
  const keys = [];
  let next = 0;
  window.__keys = keys;
  window.__keyMark = () => { next = keys.length; return next; };
  window.__clips = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (this instanceof HTMLAudioElement) window.__clips += 1;
    return play.call(this);
  };
  const channel = new MessageChannel();
  let pending = [];
  channel.port1.onmessage = () => { const t = performance.now(); for (const r of pending) r.paint = t; pending = []; };
  addEventListener("keydown", (event) => {
    keys.push({ t0: event.timeStamp, focus: null, paint: null });
  }, true);
  addEventListener("focusin", () => {
    if (next >= keys.length) return;
    const record = keys[next++];
    record.focus = performance.now();
    requestAnimationFrame(() => { pending.push(record); channel.port2.postMessage(0); });
  }, true);
})();`;

interface KeyRecord {
  t0: number;
  focus: number | null;
  paint: number | null;
}

export interface KeyFigure {
  /** Key → focus moved, and key → the frame after it (ms). */
  focus: number;
  paint: number;
}

/** One pass of presses: the figures of the presses whose focus move was drawn, and how many were not. */
export interface KeyRun {
  figures: KeyFigure[];
  lost: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** A random moment of a 60 Hz frame, so that no press lands just after a paint. */
const randomPhase = () => sleep(Math.random() * (1000 / 60));

const mark = (page: Page) => page.evaluate("window.__keyMark()") as Promise<number>;

async function records(page: Page, from: number): Promise<KeyRecord[]> {
  return (await page.evaluate(`window.__keys.slice(${from})`)) as KeyRecord[];
}

/** Waits (up to `timeout` ms) until the presses from `from` on have all been drawn. */
async function drawnFrom(page: Page, from: number, count: number, timeout: number): Promise<KeyRun> {
  await page
    .waitForFunction(
      ([start, n]) => {
        const keys = (window as unknown as { __keys: KeyRecord[] }).__keys.slice(start);
        return keys.length >= n && keys.every((key) => key.paint !== null);
      },
      [from, count] as const,
      { timeout },
    )
    .catch(() => {});
  const figures: KeyFigure[] = [];
  let lost = count;
  for (const key of await records(page, from)) {
    if (key.focus === null || key.paint === null) continue;
    figures.push({ focus: key.focus - key.t0, paint: key.paint - key.t0 });
    lost -= 1;
  }
  return { figures, lost: Math.max(0, lost) };
}

/**
 * Presses `keys` at a steady cadence, one every `every` ms by the wall clock, each at a random
 * moment of its frame, without waiting for the page: a slow press makes the next ones queue up as
 * they would behind a remote.
 */
export async function pressAtCadence(page: Page, keys: readonly string[], every = 120): Promise<KeyRun> {
  const from = await mark(page);
  const started = performance.now();
  const presses: Promise<void>[] = [];
  for (const [i, key] of keys.entries()) {
    await sleep(Math.max(0, started + i * every - performance.now()));
    await randomPhase();
    presses.push(page.keyboard.press(key));
  }
  await Promise.all(presses);
  return drawnFrom(page, from, keys.length, 5_000);
}

/** Presses `keys` one at a time, each after a pause of `pause` ms (± a third) once the last was drawn. */
export async function pressSingly(page: Page, keys: readonly string[], pause = 250): Promise<KeyRun> {
  const run: KeyRun = { figures: [], lost: 0 };
  for (const key of keys) {
    await sleep(pause * (2 / 3 + (Math.random() * 2) / 3));
    await randomPhase();
    const one = await timedKey(page, key);
    if (one) run.figures.push(one);
    else run.lost += 1;
  }
  return run;
}

/** Presses `key` and waits until its focus move is drawn; null when it was not within 5 s. */
export async function timedKey(page: Page, key: string): Promise<KeyFigure | null> {
  const from = await mark(page);
  await page.keyboard.press(key);
  const { figures } = await drawnFrom(page, from, 1, 5_000);
  return figures[0] ?? null;
}

/** Audio clips started in the page so far (the focused cards' previews). */
export const clipsStarted = (page: Page) => page.evaluate("window.__clips") as Promise<number>;
