import { describe, expect } from "vitest";
import { AudioOutput } from "../pages/AudioOutput";
import { HomeScreen } from "../pages/HomeScreen";
import { cardName, SearchPanel } from "../pages/SearchPanel";
import { test } from "../support/fixtures";
import type { Tv } from "../support/tv";

interface SongJson {
  musica_id: string;
  musica_titulo: string;
  artista_nome: string;
  musica_url_previa: string | null;
}
interface PageJson {
  resultado: SongJson[];
  sugestoes: string[] | null;
  pagina: { proxima: number | "" };
}

const search = (category: string, term: string, page: number) =>
  new RegExp(`/buscar/${category}/${encodeURIComponent(term).replace(/[[\]]/g, (c) => `\\${c}`)}/${page}$`);
const ALL_SONGS = search("musicas_rand", "[Todas Músicas]", 1);

async function openSearchPanel(tv: Tv): Promise<{ panel: SearchPanel; first: PageJson }> {
  const home = new HomeScreen(tv);
  await home.waitUntilShown();
  const reply = tv.requests.nextResponseJson(ALL_SONGS);
  await home.openSearch();
  const panel = new SearchPanel(tv);
  await panel.waitUntilShown();
  const first = (await reply) as PageJson;
  await panel.waitForCards(first.resultado.map(cardName));
  return { panel, first };
}

/** From the rail into the keyboard (its space key), down to the first row, then left to A. */
async function focusKeyA(tv: Tv): Promise<void> {
  expect(await tv.step("right")).toBe("Espaço");
  await tv.step("down");
  await tv.moveFocusTo("A", "left");
}

describe("the search panel with the remote", () => {
  test("types A on the on-screen keyboard and pages on to the end, page two once", async ({ tv }) => {
    const { panel } = await openSearchPanel(tv);
    await focusKeyA(tv);
    const reply = tv.requests.nextResponseJson(search("geral", "A", 1));
    await tv.select();
    const page1 = (await reply) as PageJson;
    expect(page1.pagina.proxima).toBe(2);
    await panel.waitForCards(page1.resultado.map(cardName));
    expect(await panel.searchText.inputValue()).toBe("A");

    // Into the grid, then down row by row: page two is asked for before the last row is reached.
    await tv.moveFocusTo(cardName(page1.resultado[0]!), "right");
    const page2Reply = tv.requests.nextResponseJson(search("geral", "A", 2));
    // Down to the second-to-last row of page one: page two comes without going further.
    const names = page1.resultado.map(cardName);
    const columns = await panel.columns();
    const secondToLastRow = Math.floor((names.length - 1) / columns - 1) * columns;
    for (let i = 0; i < 20 && names.indexOf(await tv.focusedName()) < secondToLastRow; i++)
      await tv.step("down");
    expect(names.indexOf(await tv.focusedName())).toBeLessThan(names.length - columns);
    const page2 = (await page2Reply) as PageJson;
    const both = [...page1.resultado, ...page2.resultado].map(cardName);
    await panel.waitForCards(both);
    // Holding on at the end of the grid asks for page two no more.
    await tv.expectNoRequest(search("geral", "A", 2), async () => {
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
    await panel.suggestions.first().waitFor();
    await tv.moveFocusTo(suggestion!, "down");
    const chosen = tv.requests.nextResponseJson(search("geral", suggestion!, 1));
    await tv.select();
    const page = (await chosen) as PageJson;
    await panel.waitForCards(page.resultado.map(cardName));
    expect(await panel.searchText.inputValue()).toBe(suggestion);
  });

  test("a focused card plays its clip; a card without one silences it", async ({ harness }) => {
    const tv = await harness.openTv({ load: false });
    const audio = await AudioOutput.install(tv);
    await tv.load();
    const { first } = await openSearchPanel(tv);
    const songs = first.resultado;
    const withClip = songs.findIndex((s) => s.musica_url_previa);
    expect(withClip).toBeGreaterThanOrEqual(0);
    const panel = new SearchPanel(tv);
    await tv.step("right");
    await tv.moveFocusTo(cardName(songs[0]!), "right");
    await panel.walk(0, withClip);
    await tv.waitForFocus(cardName(songs[withClip]!));
    await audio.waitUntilPlaying(`/preview/${songs[withClip]!.musica_url_previa}`);
    expect(await audio.playing()).toHaveLength(1);

    // On to a card without a clip: the clip stops.
    const silent = songs.findIndex((s) => !s.musica_url_previa);
    expect(silent).toBeGreaterThanOrEqual(0);
    await panel.walk(withClip, silent);
    await tv.waitForFocus(cardName(songs[silent]!));
    await audio.waitUntilSilent();
  });
});
