/*
 * Walks long song lists with the remote and checks that fewer cards are drawn than the list holds,
 * while the focus still reaches both ends. A small read function takes a snapshot of a list's
 * window, and the walking helper calls it along the way. The last test leaves a grid for the
 * player and compares snapshots from before and after.
 */
import { describe, expect } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { logInWithRemote } from "../pages/journeys";
import { readListWindow } from "../pages/ListWindow";
import { PlayerScreen } from "../pages/PlayerScreen";
import { cardName, openSearchPanel } from "../pages/SearchPanel";
import { test } from "../support/fixtures";
import { settled, walkChecking } from "../support/windowWalk";

describe("song lists keep only the cards in view in the page", () => {
  test("the search grid, walked down to its end and back up to its first row", async ({ tv }) => {
    const { panel, first } = await openSearchPanel(tv);
    const read = () => readListWindow(panel.results, "y");
    await tv.moveFocusOnto(cardName(first.resultado[0]!), "right");
    await settled(read, "at the top");
    const top = await read();
    // This must hold before the walk, or the list would be too short to show anything about
    // leaving cards out.
    expect(top.drawn).toBeLessThan(top.total);
    const columns = await panel.columns();

    const bottom = await walkChecking(tv, read, "down", 120);
    // Down keeps to a column, so any card of the last row counts as the end: with 60 cards in 4
    // columns, index 56 or above.
    expect(bottom.focused).toBeGreaterThanOrEqual(bottom.total - columns);
    expect(bottom.drawn).toBeLessThan(bottom.total);
    const back = await walkChecking(tv, read, "up", 120);
    expect(back.focused).toBe(0);
    expect(await tv.focusedName()).toBe(cardName(first.resultado[0]!));
  });

  test("the home rows and the grid below them, walked with the remote", async ({ tv }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    const page = home.panel("Início");
    const section = (name: string) => page.getByRole("region", { name, exact: true });
    const grid = section("Escolha e cante!");
    await grid.getByRole("button").first().waitFor();
    const firstCard = section("Últimos Adicionados").getByRole("button").first();
    await tv.moveFocusOnto((await firstCard.getAttribute("aria-label"))!, "right");
    const row = () => readListWindow(section("Últimos Adicionados"), "x");
    const start = await row();
    expect(start.focused).toBe(0);
    expect(start.drawn).toBeLessThan(start.total);
    const along = await walkChecking(tv, row, "right", 14);
    expect(along.focused).toBeGreaterThan(8);

    // Down into the grid, to its last row, and up again to its first.
    const cells = () => readListWindow(grid, "y");
    // The rows above the grid take a few presses to cross. The grid reports null until the focus
    // is inside it, and four presses are the limit.
    for (let i = 0; i < 4 && (await cells()).focused === null; i++) await tv.step("down");
    const entered = await cells();
    expect(entered.focused).not.toBeNull();
    const end = await walkChecking(tv, cells, "down", 40);
    expect(end.focused).toBeGreaterThanOrEqual(end.total - 4);
    expect(end.drawn).toBeLessThan(end.total / 2);
    const back = await walkChecking(tv, cells, "up", 40);
    // Up may end in any column, so an index from 0 to 3 counts as the first row.
    expect(back.focused).toBeLessThan(4);
  });

  test("Back from the player to a card far down the grid finds it focused and in view, the remote working on", async ({
    tv,
    harness,
  }) => {
    const home = await logInWithRemote(tv, harness.service.demoLogin!);
    const { panel, first } = await openSearchPanel(tv, home);
    const read = () => readListWindow(panel.results, "y");
    await tv.moveFocusOnto(cardName(first.resultado[0]!), "right");
    for (let i = 0; i < 8; i++) await tv.step("down");
    const far = await read();
    // An index larger than the number of cards drawn means the window has moved on: the card could
    // not be among those drawn from the top.
    expect(far.focused).toBeGreaterThan(far.drawn);
    // The name is kept because the card has to be found again after the details and after the
    // player.
    const name = await tv.focusedName();
    await tv.select(); // the song's details
    await tv.waitForFocus(name);
    await tv.select(); // the player
    const player = new PlayerScreen(tv);
    await player.waitUntilPlaying();
    await player.openPanel();
    await player.closeWithBack();

    await tv.waitForFocus(name);
    const back = await read();
    // The same index shows that the grid came back at the same place, not just with a card of the
    // same name.
    expect(back.focused).toBe(far.focused);
    expect(back.focusedInView).toBe(true);
    await settled(read, "back from the player");
    await walkChecking(tv, read, "up", 3);
    // Three rows up from the old place: with 4 columns, eight steps down reach index 32 and three
    // up lead to 20.
    expect((await read()).focused).toBe(far.focused! - 3 * (await panel.columns()));
  });
});
