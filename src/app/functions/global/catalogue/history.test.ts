// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { Song } from "../core/records";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext } from "../test-support/fakeContext";
import { type ListingEffects, verArtista, voltarDetalhes } from "./history";
import { SEARCH_CATEGORIES, submitSearch } from "./search";
import { networkForFile, serviceForFile } from "./test-support/searchTestbed";

const service = serviceForFile();
const network = networkForFile();

let ctx: FakeContext;
let effects: ListingEffects & { calls: string[] };

/**
 * Keeps only the search requests, so that other calls to the service do not disturb the expected
 * lists.
 */
const searches = () => network.current.paths(service.api).filter((path) => path.startsWith("buscar/"));
const appCredential = () => service.server.appClientCredential;

beforeEach(() => {
  resetAppState();
  ctx = createFakeContext({ appClientCredential: appCredential() });
  // The same array is filled by both effects, so a test can check their order relative to each
  // other.
  const calls: string[] = [];
  effects = {
    calls,
    stopPreview: () => calls.push("stopPreview"),
    scrollToTop: () => calls.push("scrollToTop"),
  };
  appState().config.urlApi = service.api;
  appState().session.usuarioAuth = service.userAuth;
  appState().session.usuarioId = 1;
});

/** Runs a home search and opens the details of its first hit, as a first Select on a card does. */
async function openDetails(term: string, category: string, credential: string): Promise<Song> {
  // The search has to finish first, because the song is taken from the results it leaves in the
  // state.
  expect(await submitSearch(ctx, term, category, credential)).toBe(true);
  const song = appState().search.buscaScroll[0]!;
  appState().home.karaokeSelecionado.splice(0, 1, song as never);
  // 1 stands for open details here; `voltarDetalhes` sets 0 when it closes them.
  appState().home.indexTaped.value = 1;
  return song;
}

describe("the artist view and back", () => {
  it('from a "geral" search: back runs that search again with the details open, a second back closes them', async () => {
    const song = await openDetails("A", SEARCH_CATEGORIES.geral, appCredential());
    // `verArtista` saves the search on screen before it starts the artist's, so the entry holds
    // "A" and "geral"; it does not wait for the artist search, and the history can be checked at
    // once.
    verArtista(ctx, song, effects);
    const { home, search } = appState();
    expect(home.showArtist.value).toBe(song.artista_nome);
    expect(home.listaHistorico).toEqual([{ busca: "A", status: "geral", auth: appCredential() }]);

    await voltarDetalhes(ctx, effects);
    expect(searches()).toEqual([
      "buscar/geral/A/1",
      `buscar/artistaID/${song.artista_id}/1`,
      "buscar/geral/A/1",
    ]);
    expect([search.busca.value, search.tipoBusca]).toEqual(["A", "geral"]);
    expect(home.showArtist.value).toBe("");
    expect(home.listaHistorico).toEqual([]);
    expect(home.indexTaped.value).toBe(1);

    // The history is empty now, so this back closes the details and sends no request: the count of
    // searches stays at three.
    await voltarDetalhes(ctx, effects);
    expect(home.indexTaped.value).toBe(0);
    expect(searches()).toHaveLength(3);
    // The first call comes from `verArtista`, which only scrolls; each of the two backs then stops
    // the preview and scrolls, the closing one included.
    expect(effects.calls).toEqual([
      "scrollToTop",
      "stopPreview",
      "scrollToTop",
      "stopPreview",
      "scrollToTop",
    ]);
  });

  it("from the favourites keeps the user's credential for the way back", async () => {
    const song = await openDetails("[Todas Músicas]", SEARCH_CATEGORIES.favoritas, service.userAuth);
    verArtista(ctx, song, effects);
    // The artist search itself goes out with the app's credential, so the entry must carry the
    // user's own one for the favourites to be listed again.
    expect(appState().home.listaHistorico[0]?.auth).toBe(service.userAuth);
    await voltarDetalhes(ctx, effects);
    const last = network.current.sent.at(-1)!;
    expect(last.url).toContain("buscar/favoritas/");
    expect(last.authorization).toBe(`Basic ${service.userAuth}`);
  });

  it("two backs pressed together go back two steps, each search once", async () => {
    const song = await openDetails("B", SEARCH_CATEGORIES.geral, appCredential());
    // Placed under the entry that `verArtista` is about to push, so the history reads C, then B,
    // and B is taken first.
    appState().home.listaHistorico.push({ busca: "C", status: "geral", auth: appCredential() });
    verArtista(ctx, song, effects);
    // Each call runs up to its first `await` before the next one starts, and the entry is popped
    // before that point: the first takes B, the second C, and neither finds the history empty, so
    // the details stay open.
    await Promise.all([voltarDetalhes(ctx, effects), voltarDetalhes(ctx, effects)]);
    // Leaves out the opening search and the artist's, and sorts the rest so that the order of the
    // two requests does not matter.
    expect(searches().slice(-2).sort()).toEqual(["buscar/geral/B/1", "buscar/geral/C/1"]);
    expect(appState().home.listaHistorico).toEqual([]);
    expect(appState().home.indexTaped.value).toBe(1);
  });

  it("with the add-to-playlist panel open only returns to the details", async () => {
    const song = await openDetails("A", SEARCH_CATEGORIES.geral, appCredential());
    verArtista(ctx, song, effects);
    appState().playlist.showPlaylistDetail.value = true;
    const sent = network.current.sent.length;
    await voltarDetalhes(ctx, effects);
    // The back returns as soon as it has closed the panel, before it touches the history, so the
    // saved search and the artist's name remain for the next back.
    expect(appState().playlist.showPlaylistDetail.value).toBe(false);
    expect(appState().home.listaHistorico).toHaveLength(1);
    expect(appState().home.showArtist.value).toBe(song.artista_nome);
    expect(network.current.sent).toHaveLength(sent);
  });
});
