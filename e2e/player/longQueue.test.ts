import { afterAll, describe, expect } from "vitest";
import { readListWindow } from "../pages/ListWindow";
import { tvTest } from "../support/fixtures";
import { settled, walkChecking } from "../support/windowWalk";
import { openPlayer, openTv, partyCode, waitFor } from "./journey";
import { buildPlayerPage, guestPost, setScoring } from "./support";

const page = await buildPlayerPage();
afterAll(() => page.cleanUp());
const test = tvTest({ appDir: page.dir });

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

    const bottom = await walkChecking(tv, read, "down", SONGS.length + 5, { fewerThanAll: true });
    expect(bottom.focused).toBe(SONGS.length - 1);

    // A guest's song redraws the queue: the focus stays where it was, and in view.
    await guestPost(service, code, "adicionar", { musica_id: 70, nome: "Ana" });
    await waitFor(read, (report) => report.total === SONGS.length + 1, "the guest's song in the queue");
    const redrawn = await read();
    expect(redrawn.focused).toBe(SONGS.length - 1);
    expect(redrawn.focusedInView).toBe(true);

    const top = await walkChecking(tv, read, "up", SONGS.length + 5, { fewerThanAll: true });
    expect(top.focused).toBe(0);
    // The walk's last step, up from the first row, left the queue for the control bar above it.
    expect((await read()).focused).toBeNull();
    await player.toolbar("Barra principal").locator(":focus").waitFor();
  });
});
