/*
 * Checks where the focus goes in the search panel when results are late, when the player closes
 * and when a new search replaces a scrolled grid. The first test holds the network back and
 * releases it midway; the others let the grid load and then leave it. In all three the remote must
 * keep a usable place to go on from.
 */
import { describe, expect } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { logInWithRemote } from "../pages/journeys";
import { PlayerScreen } from "../pages/PlayerScreen";
import {
  ALL_SONGS,
  cardInView,
  cardName,
  focusKeyA,
  openSearchPanel,
  type SearchPageJson,
  SearchPanel,
  searchPath,
} from "../pages/SearchPanel";
import { test } from "../support/fixtures";

describe("the search panel's focus", () => {
  test("keeps the keyboard working while the results are held back, and reaches them once they come", async ({
    tv,
  }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    // The hold must be in place before the panel opens, since opening it starts the request.
    const release = await tv.network.hold("**/buscar/musicas_rand/**");
    await home.openSearch();
    const panel = new SearchPanel(tv);
    // The progress bar shows that the results are awaited, and the count below that no card can
    // take the focus yet.
    await panel.results.getByRole("progressbar").waitFor();
    expect(await panel.cards.count()).toBe(0);
    await focusKeyA(tv);

    // Right along the row to its last key, and once more: nothing lies that way yet.
    let last = "A";
    // A step gives null when the focus does not move, which ends the loop at the last key of the
    // row.
    for (let next = await tv.step("right"); next !== null; next = await tv.step("right")) last = next;
    expect(await tv.focusedName()).toBe(last);
    expect(await tv.step("up")).not.toBeNull();
    expect(await tv.step("down")).not.toBeNull();

    // The wait comes before the release, or the answer could arrive unobserved.
    const reply = tv.requests.nextResponseJson(ALL_SONGS);
    release();
    const page = (await reply) as SearchPageJson;
    await panel.waitForCards(page.resultado.map(cardName));
    // Right along the keys again, and on into the grid.
    const cards = page.resultado.map(cardName);
    let reached = await tv.focusedName();
    // A step that goes nowhere leaves the last name in place, and twelve presses limit the attempt
    // if the grid is never reached.
    for (let i = 0; i < 12 && !cards.includes(reached); i++) reached = (await tv.step("right")) ?? reached;
    expect(cards).toContain(reached);
  });

  test("Back from the player shows the results again, the focus on the card the song came from", async ({
    tv,
    harness,
  }) => {
    const home = await logInWithRemote(tv, harness.service.demoLogin!);
    const { panel, first } = await openSearchPanel(tv, home);
    const names = first.resultado.map(cardName);
    // Takes the second card, or the first if there is just one: 8 names give 1, a single name
    // gives 0. The second differs from the card a fresh grid would start with.
    const chosen = Math.min(1, names.length - 1);
    await tv.moveFocusOnto(names[0]!, "right");
    await panel.walk(0, chosen);
    await tv.waitForFocus(names[chosen]!);
    await tv.select(); // the song's details
    // Opening the details leaves the focus on the card, so the next Select starts the song.
    await tv.waitForFocus(names[chosen]!);
    await tv.select(); // the player
    const player = new PlayerScreen(tv);
    await player.waitUntilPlaying();
    await player.openPanel();
    await player.closeWithBack();

    await panel.waitForCards(names);
    await tv.waitForFocus(names[chosen]!);
    // No progress bar may be left once the cards are back.
    expect(await panel.results.getByRole("progressbar").count()).toBe(0);
    // The remote works on from there.
    expect(await tv.step("left")).not.toBeNull();
  });

  test("a search chosen from the suggestions shows its first page from the top of the grid", async ({
    tv,
  }) => {
    const { panel } = await openSearchPanel(tv);
    await focusKeyA(tv);
    const reply = tv.requests.nextResponseJson(searchPath("geral", "A", 1));
    await tv.select();
    const page1 = (await reply) as SearchPageJson;
    const names = page1.resultado.map(cardName);
    await panel.waitForCards(names);
    await panel.waitForSuggestions(page1.sugestoes!);

    // Down the grid to its last row: its first cards scroll out of view, and the grid asks for
    // its next page, whose suggestions replace those of the first.
    expect(page1.pagina.proxima).toBe(2);
    // Listening begins before the walk, as moving down the grid is what triggers the request.
    const nextReply = tv.requests.nextResponseJson(searchPath("geral", "A", 2));
    await tv.moveFocusOnto(names[0]!, "right");
    await panel.walk(0, names.length - 1);
    // Makes sure the grid has really scrolled; otherwise the last check of this test would hold
    // without any return to the top.
    expect(await cardInView(panel, 0)).toBe(false);
    const page2 = (await nextReply) as SearchPageJson;
    await panel.waitForCards([...names, ...page2.resultado.map(cardName)]);
    const suggestion = page2.sugestoes?.[0];
    expect(suggestion).toBeTruthy();
    // The suggestions of page one must have been replaced before the remote looks for one from
    // page two.
    await panel.waitForSuggestions(page2.sugestoes!);

    // The suggestions lie below the keyboard, so the focus goes back to a key first and down from
    // there.
    await tv.moveFocusTo("A", "left");
    await tv.moveFocusTo(suggestion!, "down");
    const chosen = tv.requests.nextResponseJson(searchPath("geral", suggestion!, 1));
    await tv.select();
    const page = (await chosen) as SearchPageJson;
    await panel.waitForCards(page.resultado.map(cardName));
    // The new search must not inherit the scroll position left by the old one.
    expect(await cardInView(panel, 0)).toBe(true);
  });
});
