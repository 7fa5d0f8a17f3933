// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { Song } from "../core/records";
import { appState, resetAppState } from "../state/appState";
import type { SearchChannel } from "../state/searchChannel";
import { createFakeContext, type FakeContext } from "../testing/fakeContext";
import {
  getStream2,
  SEARCH_CATEGORIES,
  scrollListener,
  scrollListener2,
  submitSearch,
  submitSearch2,
  TODAS_MUSICAS,
} from "./search";
import { fakeScroller, networkForFile, serviceForFile, until } from "./searchTestbed";

const EXTRA_FAVOURITES = 40;

const service = serviceForFile(({ db }) => {
  // Enough favourites for two pages.
  const user = db.prepare("SELECT id FROM users WHERE email = 'demo@vocalix.example'").get() as {
    id: number;
  };
  db.prepare(
    `INSERT OR IGNORE INTO favorites (user_id, song_id, created_at)
     SELECT ?, id, id FROM songs ORDER BY id LIMIT ?`,
  ).run(user.id, EXTRA_FAVOURITES);
});
const network = networkForFile();

let ctx: FakeContext;
let published: Song[][];
let suggested: (string[] | null)[];

beforeEach(() => {
  resetAppState();
  ctx = createFakeContext({ appClientCredential: service.server.appClientCredential });
  appState().config.urlApi = service.api;
  appState().session.usuarioAuth = service.userAuth;
  // Each test's own arrays: a late delivery of the previous test's state lands in its arrays.
  const lists: Song[][] = [];
  const suggestions: (string[] | null)[] = [];
  published = lists;
  suggested = suggestions;
  appState().search.streamRequest.listen((list) => lists.push(list));
  appState().search.streamSugestoes.listen((list) => suggestions.push(list));
});

const ids = (songs: readonly Song[]) => songs.map((song) => song.musica_id);
const paths = () => network.current.paths(service.api);
const appAuth = () => `Basic ${service.server.appClientCredential}`;

/** The hits of one page as the service gives them, asked for outside the app. */
async function servicePage(category: string, term: string, page: number, credential: string) {
  const url = `${service.api}buscar/${category}/${encodeURIComponent(term)}/${page}`;
  const reply = await fetch(url, { headers: { Authorization: `Basic ${credential}` } });
  const body = (await reply.json()) as { resultado: { musica_id: number | string }[] };
  return body.resultado.map((song) => String(song.musica_id));
}

/** Scrolls to the end and lets the next-page pause run out; resolves when the request was answered. */
async function pageOnce(scroller: ReturnType<typeof fakeScroller>, channel: SearchChannel, times = 5) {
  const before = channel.buscaScroll.length;
  const sent = network.current.sent.length;
  scroller.scrollTo(scroller.maxExtent - 100, times);
  ctx.platform.clock.advance(50);
  await until(() => network.current.sent.length > sent, "the next-page request");
  await until(() => channel.buscaScroll.length > before, "the page to be appended");
}

describe("a home search", () => {
  it("asks for page 1 with the term as one encoded segment and publishes its hits", async () => {
    expect(
      await submitSearch(ctx, TODAS_MUSICAS, SEARCH_CATEGORIES.musicasRand, ctx.settings.appClientCredential),
    ).toBe(true);
    expect(paths()).toEqual(["buscar/musicas_rand/%5BTodas%20M%C3%BAsicas%5D/1"]);
    expect(network.current.sent[0]?.authorization).toBe(appAuth());
    const search = appState().search;
    expect(search.busca.value).toBe(TODAS_MUSICAS);
    expect(search.tipoBusca).toBe("musicas_rand");
    expect(search.buscaScroll).toHaveLength(30);
    await until(() => published.length === 2 && suggested.length === 1, "the streams");
    expect(published[0]).toEqual([]);
    expect(published[1]).toEqual(search.buscaScroll);
    expect(suggested).toEqual([[]]);
  });

  it("resets the idle counter and keeps a '/' or '%' inside the term", async () => {
    appState().home.tempoOcioso = 42;
    await submitSearch(ctx, "a/b%", "geral", ctx.settings.appClientCredential);
    expect(paths()).toEqual(["buscar/geral/a%2Fb%25/1"]);
    expect(appState().home.tempoOcioso).toBe(0);
  });
});

describe("the home pager", () => {
  it("asks for each page once however many scroll events arrive, after the 50 ms pause", async () => {
    const scroller = fakeScroller(3000, 600);
    const detach = scrollListener(ctx, scroller.element);
    await submitSearch(ctx, "", "geral", ctx.settings.appClientCredential).catch(() => false);
    await submitSearch(ctx, TODAS_MUSICAS, "geral", ctx.settings.appClientCredential);
    network.current.sent.length = 0;
    scroller.scrollTo(scroller.maxExtent - 100, 8);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(network.current.sent).toEqual([]); // the pause has not run out
    ctx.platform.clock.advance(50);
    await until(() => appState().search.buscaScroll.length === 60, "page 2");
    scroller.scrollTo(scroller.maxExtent - 50, 5);
    ctx.platform.clock.advance(50);
    await until(() => appState().search.buscaScroll.length === 90, "page 3");
    expect(paths()).toEqual([
      "buscar/geral/%5BTodas%20M%C3%BAsicas%5D/2",
      "buscar/geral/%5BTodas%20M%C3%BAsicas%5D/3",
    ]);
    const expected = [
      ...(await servicePage("geral", TODAS_MUSICAS, 1, service.server.appClientCredential)),
      ...(await servicePage("geral", TODAS_MUSICAS, 2, service.server.appClientCredential)),
      ...(await servicePage("geral", TODAS_MUSICAS, 3, service.server.appClientCredential)),
    ];
    expect(ids(appState().search.buscaScroll)).toEqual(expected);
    await until(() => published.at(-1)?.length === 90, "the whole list on the stream");
    expect(ids(published.at(-1) ?? [])).toEqual(expected);
    detach();
  });

  it.each([
    ["far from the end", (max: number) => max - 400],
    ["bouncing past the end", (max: number) => max + 30],
    ["bouncing past the start", () => -20],
  ])("asks for nothing while %s, and pages once it settles in range", async (_name, offset) => {
    const scroller = fakeScroller(700, 600);
    const detach = scrollListener(ctx, scroller.element);
    await submitSearch(ctx, TODAS_MUSICAS, "geral", ctx.settings.appClientCredential);
    network.current.sent.length = 0;
    scroller.scrollTo(offset(scroller.maxExtent), 3);
    ctx.platform.clock.advance(50);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(network.current.sent).toEqual([]);
    expect(appState().search.paginaAtual).toBe(0);
    await pageOnce(scroller, appState().search);
    expect(paths()).toEqual(["buscar/geral/%5BTodas%20M%C3%BAsicas%5D/2"]);
    detach();
  });

  it("stops at the last page", async () => {
    const scroller = fakeScroller(3000, 600);
    const detach = scrollListener(ctx, scroller.element);
    await submitSearch(ctx, TODAS_MUSICAS, "geral", ctx.settings.appClientCredential);
    const search = appState().search;
    while (search.loadRequest[0]?.proxima !== "") await pageOnce(scroller, search, 2);
    const total = search.buscaScroll.length;
    const sent = network.current.sent.length;
    expect(total).toBe(320);
    expect(new Set(ids(search.buscaScroll)).size).toBe(320);
    scroller.scrollTo(scroller.maxExtent, 4);
    ctx.platform.clock.advance(50);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(network.current.sent.length).toBe(sent);
    detach();
  });

  it("pages through the favourites with the user's credential on every page", async () => {
    const scroller = fakeScroller(3000, 600);
    const detach = scrollListener(ctx, scroller.element);
    await submitSearch(ctx, TODAS_MUSICAS, SEARCH_CATEGORIES.favoritas, service.userAuth);
    await pageOnce(scroller, appState().search);
    expect(paths()).toEqual([
      "buscar/favoritas/%5BTodas%20M%C3%BAsicas%5D/1",
      "buscar/favoritas/%5BTodas%20M%C3%BAsicas%5D/2",
    ]);
    expect(network.current.sent.map((r) => r.authorization)).toEqual([
      `Basic ${service.userAuth}`,
      `Basic ${service.userAuth}`,
    ]);
    expect(appState().search.buscaScroll.length).toBeGreaterThanOrEqual(EXTRA_FAVOURITES);
    expect(appState().search.loadRequest[0]?.proxima).toBe("");
    detach();
  });
});

describe("a first page without hits", () => {
  it("leaves the results as they are and stops paging until a search with hits", async () => {
    const scroller = fakeScroller(3000, 600);
    const detach = scrollListener(ctx, scroller.element);
    await submitSearch(ctx, TODAS_MUSICAS, "geral", ctx.settings.appClientCredential);
    const search = appState().search;
    const shown = [...search.buscaScroll];
    const stored = [...search.loadRequest];
    await until(() => published.length === 2, "the first search's lists");
    expect(await submitSearch(ctx, "zzqxw", "geral", ctx.settings.appClientCredential)).toBe(false);
    expect(search.busca.value).toBe("zzqxw");
    expect(search.buscaScroll).toEqual(shown);
    expect(search.loadRequest).toEqual(stored);
    network.current.sent.length = 0;
    scroller.scrollTo(scroller.maxExtent, 3);
    ctx.platform.clock.advance(50);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(network.current.sent).toEqual([]);
    expect(published).toHaveLength(2);
    expect(suggested).toHaveLength(1);
    // The next search with hits pages again.
    expect(await submitSearch(ctx, TODAS_MUSICAS, "musicas_rand", ctx.settings.appClientCredential)).toBe(
      true,
    );
    network.current.sent.length = 0;
    await pageOnce(scroller, search);
    expect(paths()).toEqual(["buscar/musicas_rand/%5BTodas%20M%C3%BAsicas%5D/2"]);
    detach();
  });
});

describe("a reply of a replaced search", () => {
  it.each([
    [
      "home",
      () => appState().search,
      (term: string) => submitSearch(ctx, term, "geral", ctx.settings.appClientCredential),
    ],
    ["player", () => appState().playerSearch, (term: string) => submitSearch2(ctx, term)],
  ])(
    "is dropped on the %s channel: typing 'm' then 'mar' ends with 'mar' whatever order the replies come in",
    async (_name, channelOf, search) => {
      const expected = await servicePage("geral", "mar", 1, service.server.appClientCredential);
      const older = await servicePage("geral", "m", 1, service.server.appClientCredential);
      expect(older).not.toEqual(expected);
      const channel = channelOf();
      const lists: Song[][] = [];
      channel.streamRequest.listen((list) => lists.push(list));
      network.current.holding = true;
      const first = search("m");
      const second = search("mar");
      await until(() => network.current.arrived === 2, "both replies");
      network.current.release(1);
      expect(await second).toBe(true);
      network.current.release(0);
      expect(await first).toBe(false);
      expect(channel.busca.value).toBe("mar");
      expect(ids(channel.buscaScroll)).toEqual(expected);
      await until(() => lists.length === 2, "the published lists");
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(lists.map(ids)).toEqual([[], expected]);
    },
  );

  it("drops a next page of an earlier search that arrives after the new search", async () => {
    const scroller = fakeScroller(3000, 600);
    const detach = scrollListener(ctx, scroller.element);
    await submitSearch(ctx, TODAS_MUSICAS, "geral", ctx.settings.appClientCredential);
    network.current.holding = true;
    scroller.scrollTo(scroller.maxExtent);
    ctx.platform.clock.advance(50);
    await until(() => network.current.arrived === 1, "the held next page");
    network.current.holding = false;
    await submitSearch(ctx, "mar", "geral", ctx.settings.appClientCredential);
    const expected = ids(appState().search.buscaScroll);
    network.current.release(0);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(ids(appState().search.buscaScroll)).toEqual(expected);
    expect(appState().search.loadRequest[0]?.resultado.map((s) => s.musica_id)).toEqual(
      expected.slice(0, 30),
    );
    detach();
  });
});

describe("the player search", () => {
  it("pages on its own channel and never touches the home channel or the suggestions", async () => {
    await submitSearch(ctx, "mar", "geral", ctx.settings.appClientCredential);
    await until(() => published.length === 2 && suggested.length === 1, "the home search");
    const home = appState().search;
    const before = {
      busca: home.busca.value,
      tipo: home.tipoBusca,
      pagina: home.paginaAtual,
      hits: [...home.buscaScroll],
      store: [...home.loadRequest],
    };
    const scroller = fakeScroller(3000, 600);
    const detach = scrollListener2(ctx, scroller.element);
    expect(await submitSearch2(ctx, TODAS_MUSICAS)).toBe(true);
    const player = appState().playerSearch;
    await pageOnce(scroller, player);
    expect(await getStream2(ctx, "buscar/geral/m/1")).toBe(true);
    expect(paths().slice(1)).toEqual([
      "buscar/geral/%5BTodas%20M%C3%BAsicas%5D/1",
      "buscar/geral/%5BTodas%20M%C3%BAsicas%5D/2",
      "buscar/geral/m/1",
    ]);
    expect(network.current.sent.slice(1).map((r) => r.authorization)).toEqual([
      appAuth(),
      appAuth(),
      appAuth(),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect({
      busca: home.busca.value,
      tipo: home.tipoBusca,
      pagina: home.paginaAtual,
      hits: home.buscaScroll,
      store: home.loadRequest,
    }).toEqual(before);
    expect(published).toHaveLength(2);
    expect(suggested).toHaveLength(1);
    detach();
  });
});
