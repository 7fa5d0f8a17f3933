/*
 * Uses the search panel as a viewer with a remote would: typing a letter, paging through the grid,
 * taking a suggestion and resting on cards to hear their clips. Expected cards and suggestions
 * come from the service's recorded answers, not from fixed titles. Each wait for an answer is
 * therefore set up before the key press that triggers it.
 */
import { describe, expect } from "vitest";
import { AudioOutput } from "../pages/AudioOutput";
import {
  cardName,
  focusKeyA,
  openSearchPanel,
  type SearchPageJson as PageJson,
  SearchPanel,
  searchPath,
} from "../pages/SearchPanel";
import { test } from "../support/fixtures";

const search = searchPath;

describe("the search panel with the remote", () => {
  test("types A on the on-screen keyboard and pages on to the end, page two once", async ({ tv }) => {
    const { panel } = await openSearchPanel(tv);
    await focusKeyA(tv);
    const reply = tv.requests.nextResponseJson(search("geral", "A", 1));
    await tv.select();
    const page1 = (await reply) as PageJson;
    // The rest of the test needs a second page to exist, so this is checked first.
    expect(page1.pagina.proxima).toBe(2);
    await panel.waitForCards(page1.resultado.map(cardName));
    expect(await panel.searchText.inputValue()).toBe("A");

    // Into the grid, then down row by row: page two is asked for before the last row is reached.
    await tv.moveFocusOnto(cardName(page1.resultado[0]!), "right");
    // Set up before the walk down, because the request goes out somewhere along the way.
    const page2Reply = tv.requests.nextResponseJson(search("geral", "A", 2));
    // Down to the second-to-last row of page one: page two comes without going further.
    const names = page1.resultado.map(cardName);
    const columns = await panel.columns();
    // Gives the index at which the second-to-last row starts. With 20 names in 4 columns, 19 / 4 -
    // 1 is 3.75, rounded down to 3, and times 4 gives 12; the last row starts at 16.
    const secondToLastRow = Math.floor((names.length - 1) / columns - 1) * columns;
    for (let i = 0; i < 20 && names.indexOf(await tv.focusedName()) < secondToLastRow; i++)
      await tv.step("down");
    // Confirms that the walk stopped short of the last row, at an index below 16 in that example,
    // so the request cannot be owed to reaching the end.
    expect(names.indexOf(await tv.focusedName())).toBeLessThan(names.length - columns);
    const page2 = (await page2Reply) as PageJson;
    const both = [...page1.resultado, ...page2.resultado].map(cardName);
    await panel.waitForCards(both);
    // Holding on at the end of the grid asks for page two no more.
    await tv.expectNoRequest(search("geral", "A", 2), async () => {
      // Pressing down against the end is where a list that loads on demand could ask again for a
      // page it already has.
      for (let i = 0; i < 3; i++) await tv.step("down");
    });
  });

  test("chooses a suggestion under the keyboard with the remote", async ({ tv }) => {
    const { panel } = await openSearchPanel(tv);
    await focusKeyA(tv);
    const reply = tv.requests.nextResponseJson(search("geral", "A", 1));
    await tv.select();
    const page1 = (await reply) as PageJson;
    const suggestion = page1.sugestoes?.[0];
    expect(suggestion).toBeTruthy();
    // The suggestion must be on screen before the remote can move to it; the answer alone does not
    // mean it is drawn.
    await panel.waitForSuggestions(page1.sugestoes!);
    await tv.moveFocusTo(suggestion!, "down");
    const chosen = tv.requests.nextResponseJson(search("geral", suggestion!, 1));
    await tv.select();
    const page = (await chosen) as PageJson;
    await panel.waitForCards(page.resultado.map(cardName));
    expect(await panel.searchText.inputValue()).toBe(suggestion);
  });

  test("a focused card plays its clip; a card without one silences it", async ({ harness }) => {
    // The TV is opened without loading, so that the audio observer is in place before the page
    // runs.
    const tv = await harness.openTv({ load: false });
    const audio = await AudioOutput.install(tv);
    await tv.load();
    const { first } = await openSearchPanel(tv);
    const songs = first.resultado;
    // A song counts as having a clip when its preview field is filled; null and an empty text both
    // count as none.
    const withClip = songs.findIndex((s) => s.musica_url_previa);
    expect(withClip).toBeGreaterThanOrEqual(0);
    const panel = new SearchPanel(tv);
    await tv.moveFocusOnto(cardName(songs[0]!), "right");
    await panel.walk(0, withClip);
    await tv.waitForFocus(cardName(songs[withClip]!));
    await audio.waitUntilPlaying(`/preview/${songs[withClip]!.musica_url_previa}`);
    // One playing clip also means that those of the cards passed on the way have stopped.
    expect(await audio.playing()).toHaveLength(1);

    // On to a card without a clip: the clip stops.
    const silent = songs.findIndex((s) => !s.musica_url_previa);
    expect(silent).toBeGreaterThanOrEqual(0);
    // The walk starts from the card with the clip, so silence at its end means that a clip heard
    // before was stopped.
    await panel.walk(withClip, silent);
    await tv.waitForFocus(cardName(songs[silent]!));
    await audio.waitUntilSilent();
  });
});
