/*
 * Measures what each remote press costs while the focus walks down the player's queue: box reads,
 * plus mounts and renders in the frame of the key. The page is built once as the module loads, is
 * the app the TV opens, and is removed after the tests.
 */
import { afterAll, describe, expect } from "vitest";
import { readListWindow } from "../pages/ListWindow";
import { countRenders, watchedStep } from "../pages/PressWork";
import { tvTest } from "../support/fixtures";
import { openPlayer, openTv } from "./journey";
import { buildPlayerPage, setScoring } from "./support";

const page = await buildPlayerPage();
afterAll(() => page.cleanUp());
const test = tvTest({ appDir: page.dir });

const SONGS = Array.from({ length: 30 }, (_, at) => at + 1);

describe("a step along the player's queue", () => {
  test("goes to the next row's button by its place: no box read, the queue scrolling itself once, nothing rendered in the key's frame", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const tv = await openTv(harness);
    await countRenders(tv);
    const { player } = await openPlayer(tv, service, SONGS);
    await player.openPanel();
    const read = () => readListWindow(player.queue, "y");
    // Presses down at most four times, stopping once a row has the focus. The check that follows
    // requires that row to be index 0, the base of the walk.
    for (let i = 0; i < 4 && (await read()).focused === null; i++) await tv.step("down");
    expect((await read()).focused).toBe(0);
    // Twelve presses from row 0 must end on row 12, well short of the 30 songs, so none of them
    // meets the end of the list.
    for (let i = 1; i <= 12; i++) {
      const work = await watchedStep(tv, "down");
      expect(work.focused, `down × ${i}`).toMatch(/^(Tocar|Remover) /);
      expect(work.boxReads, `down × ${i}`).toBe(0);
      expect(work.mountedInKeyFrame, `down × ${i}`).toBe(0);
      expect(work.rendersInKeyFrame, `down × ${i}`).toBe(0);
    }
    const after = await read();
    expect(after.focused).toBe(12);
    expect(after.focusedInView).toBe(true);
  });
});
