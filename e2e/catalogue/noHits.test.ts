/*
 * Searches for AMOR, which has hits, then adds an X and checks the screen for two outcomes: an
 * empty answer and a request refused by the network. An empty answer replaces the songs and
 * suggestions, while a refusal leaves them standing.
 */
import { describe, expect } from "vitest";
import {
  cardName,
  focusKeyA,
  openSearchPanel,
  type SearchPageJson as PageJson,
  searchPath,
} from "../pages/SearchPanel";
import { test } from "../support/fixtures";

describe("a search that finds nothing", () => {
  test.for([
    { what: "answered with no songs", outcome: "none" },
    { what: "refused at the network", outcome: "refuse" },
  ] as const)("after AMOR, typing X $what", async ({ outcome }, { tv }) => {
    const { panel } = await openSearchPanel(tv);
    await focusKeyA(tv);
    const amor = tv.requests.nextResponseJson(searchPath("geral", "AMOR", 1));
    await tv.type("AMOR");
    const hits = ((await amor) as PageJson).resultado.map(cardName);
    // Without hits at this point, keeping them and clearing them would look the same later.
    expect(hits.length).toBeGreaterThan(0);
    await panel.waitForCards(hits);
    await panel.suggestions.first().waitFor();

    // The refusal is set up before the X is typed, so the request cannot slip through.
    if (outcome === "refuse") await tv.network.refuse("**/buscar/geral/AMORX/1");
    const amorx = tv.requests.waitFor(searchPath("geral", "AMORX", 1));
    // A refused request brings no answer, so nothing is awaited in that case.
    const answer = outcome === "none" ? tv.requests.nextResponseJson(searchPath("geral", "AMORX", 1)) : null;
    await tv.type("X");
    await amorx;
    await expect.poll(() => panel.searchText.inputValue()).toBe("AMORX");
    if (answer) {
      const page = (await answer) as PageJson;
      expect(page.resultado).toEqual([]);
      await panel.emptyNote.getByText("Nenhuma música encontrada para “AMORX”", { exact: true }).waitFor();
      await panel.waitForCards([]);
      // The suggestions are those of AMORX too.
      await expect.poll(() => panel.suggestions.allTextContents()).toEqual(page.sugestoes ?? []);
    } else {
      // A failed search keeps what was on screen: the songs and the suggestions of AMOR.
      await tv.waitOutWindow();
      await panel.waitForCards(hits);
      // The note would claim that nothing was found, although the search never got an answer.
      expect(await panel.emptyNote.count()).toBe(0);
      expect(await panel.suggestions.count()).toBeGreaterThan(0);
    }
  });
});
