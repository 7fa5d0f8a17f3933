import { afterAll, describe, expect } from "vitest";
import { type ListWindowReport, readListWindow } from "../pages/ListWindow";
import { tvTest } from "../support/fixtures";
import type { Tv } from "../support/tv";
import { openPlayer, openTv, partyCode, waitFor } from "./journey";
import { buildPlayerPage, guestPost, setScoring } from "./support";

const page = await buildPlayerPage();
afterAll(() => page.cleanUp());
const test = tvTest({ appDir: page.dir });

type Read = () => Promise<ListWindowReport>;

/** Once the list has drawn its margin rows, every row in the page lies near the view or the focus. */
const settled = (read: Read, after: string) =>
  expect.poll(async () => (await read()).strays, { message: after, interval: 20 }).toEqual([]);

/**
 * Steps `direction` while the focus moves and stays in the queue, checking after each step that the
 * focused row is wholly in view, the rows it can move to are drawn, and no row far from the view
 * or the focus is in the page. Gives the last reading.
 */
async function walk(tv: Tv, read: Read, direction: "up" | "down", max: number) {
  let last = await read();
  for (let i = 0; i < max; i++) {
    if ((await tv.step(direction)) === null) break;
    const report = await read();
    if (report.focused === null) break;
    const after = `after ${i + 1} × ${direction}`;
    expect(report.focusedInView, after).toBe(true);
    expect(report.reachable, after).toBe(true);
    expect(report.drawn, after).toBeLessThan(report.total);
    await settled(read, after);
    last = await read();
  }
  return last;
}

const SONGS = Array.from({ length: 60 }, (_, at) => at + 1);

describe("a long party queue", () => {
  test("keeps only the rows near the view in the page; the remote walks it to its last entry and back", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const tv = await openTv(harness);
    const { player } = await openPlayer(tv, service, SONGS);
    const code = await partyCode(service, SONGS.length);
    await player.openPanel();
    const read = () => readListWindow(player.queue, "y");
    await settled(read, "opened");
    const opened = await read();
    expect(opened.total).toBe(SONGS.length);
    expect(opened.drawn).toBeLessThan(20);

    // Down from the control bar into the queue: its first row, the one playing, by its delete button.
    for (let i = 0; i < 4 && (await read()).focused === null; i++) await tv.step("down");
    const entered = await read();
    expect(entered.focused).toBe(0);
    expect(await tv.focusedName()).toMatch(/^Remover /);

    const bottom = await walk(tv, read, "down", SONGS.length + 5);
    expect(bottom.focused).toBe(SONGS.length - 1);

    // A guest's song redraws the queue: the focus stays where it was, and in view.
    await guestPost(service, code, "adicionar", { musica_id: 70, nome: "Ana" });
    await waitFor(read, (report) => report.total === SONGS.length + 1, "the guest's song in the queue");
    const redrawn = await read();
    expect(redrawn.focused).toBe(SONGS.length - 1);
    expect(redrawn.focusedInView).toBe(true);

    const top = await walk(tv, read, "up", SONGS.length + 5);
    expect(top.focused).toBe(0);
    // The walk's last step, up from the first row, left the queue for the control bar above it.
    expect((await read()).focused).toBeNull();
    await player.toolbar("Barra principal").locator(":focus").waitFor();
  });
});
