// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { Song } from "../core/records";
import { appState } from "../state/appState";
import type { FakeContext } from "../test-support/fakeContext";
import { SEARCH_CATEGORIES, scrollListener, submitSearch, TODAS_MUSICAS } from "./search";
import { shownSearch } from "./searchPaging";
import { flush } from "./test-support/flush";
import { EXTRA_FAVOURITES, ids, searchSuite } from "./test-support/searchSuite";
import { fakeScroller, until } from "./test-support/searchTestbed";

const suite = searchSuite();
const { service, appAuth, paths, servicePage, pageOnce } = suite;
const network = suite.network;
let ctx: FakeContext;
let published: Song[][];
let suggested: (string[] | null)[];
beforeEach(() => {
  ({ ctx, published, suggested } = suite.current());
});

describe("a home search", () => {
  it("asks for page 1 with the term as one encoded segment and publishes its hits", async () => {
    expect(
      await submitSearch(ctx, TODAS_MUSICAS, SEARCH_CATEGORIES.musicasRand, ctx.settings.appClientCredential),
    ).toBe(true);
    // The brackets, the space and the accented letter of the term are all percent-encoded, which
    // keeps it a single path segment.
    expect(paths()).toEqual(["buscar/musicas_rand/%5BTodas%20M%C3%BAsicas%5D/1"]);
    expect(network.current.sent[0]?.authorization).toBe(appAuth());
    const search = appState().search;
    expect(search.busca.value).toBe(TODAS_MUSICAS);
    expect(search.tipoBusca).toBe("musicas_rand");
    expect(search.buscaScroll).toHaveLength(30);
    // The stream of hits brings an empty list ahead of the 30 hits, while the suggestions bring
    // nothing until the page has answered: two lists against one.
    await until(() => published.length === 2 && suggested.length === 1, "the streams");
    expect(published[0]).toEqual([]);
    expect(published[1]).toEqual(search.buscaScroll);
    expect(suggested).toEqual([[]]);
  });

  it("resets the idle counter and keeps a '/' or '%' inside the term", async () => {
    // Any value but 0 will do; it shows that the search itself sets the counter back.
    appState().home.tempoOcioso = 42;
    await submitSearch(ctx, "a/b%", "geral", ctx.settings.appClientCredential);
    // Left as it is, the slash would split the term into two segments and the percent sign would
    // read as the start of an escape.
    expect(paths()).toEqual(["buscar/geral/a%2Fb%25/1"]);
    expect(appState().home.tempoOcioso).toBe(0);
  });
});

describe("the home pager", () => {
  it("asks for each page once however many scroll events arrive, after the 50 ms pause", async () => {
    const scroller = fakeScroller(3000, 600);
    const detach = scrollListener(ctx, scroller.element);
    await submitSearch(ctx, TODAS_MUSICAS, "geral", ctx.settings.appClientCredential);
    // Forgets the request for page 1, so the paths compared below are the pager's own.
    network.current.sent.length = 0;
    scroller.scrollTo(scroller.maxExtent - 100, 8);
    await flush();
    expect(network.current.sent).toEqual([]); // the pause has not run out
    ctx.platform.clock.advance(50);
    // Waits for the appended hits, not just for the request: 30 from the search and 30 from page
    // 2. The next scroll is then measured against a pager that has finished its page.
    await until(() => appState().search.buscaScroll.length === 60, "page 2");
    scroller.scrollTo(scroller.maxExtent - 50, 5);
    ctx.platform.clock.advance(50);
    await until(() => appState().search.buscaScroll.length === 90, "page 3");
    expect(paths()).toEqual([
      "buscar/geral/%5BTodas%20M%C3%BAsicas%5D/2",
      "buscar/geral/%5BTodas%20M%C3%BAsicas%5D/3",
    ]);
    // Asks the service directly for the same three pages. Comparing ids in order catches a page
    // that is appended twice, skipped or put in the wrong place, which the length of 90 alone
    // would not.
    const expected = [
      ...(await servicePage("geral", TODAS_MUSICAS, 1, service.server.appClientCredential)),
      ...(await servicePage("geral", TODAS_MUSICAS, 2, service.server.appClientCredential)),
      ...(await servicePage("geral", TODAS_MUSICAS, 3, service.server.appClientCredential)),
    ];
    expect(ids(appState().search.buscaScroll)).toEqual(expected);
    // The stream carries the whole accumulated list, not just the page that was added.
    await until(() => published.at(-1)?.length === 90, "the whole list on the stream");
    expect(ids(published.at(-1) ?? [])).toEqual(expected);
    detach();
  });

  // Offsets are worked out from the scroller's own `maxExtent`: one too far before the end, one
  // beyond it and one below zero. The last two are out of range, so they must not count as
  // reaching the end.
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
    await flush();
    expect(network.current.sent).toEqual([]);
    // The search sets this to 0 when it starts, so 0 here means that no further page was begun.
    expect(appState().search.paginaAtual).toBe(0);
    // Paging from a normal position shows that the refused events left the pager attached and able
    // to load.
    await pageOnce(scroller, appState().search);
    expect(paths()).toEqual(["buscar/geral/%5BTodas%20M%C3%BAsicas%5D/2"]);
    detach();
  });

  it("stops at the last page", async () => {
    const scroller = fakeScroller(3000, 600);
    const detach = scrollListener(ctx, scroller.element);
    await submitSearch(ctx, TODAS_MUSICAS, "geral", ctx.settings.appClientCredential);
    const search = appState().search;
    // An empty `proxima` marks the last page. The loop pages until the service says so, without
    // fixing the number of pages here.
    while (search.loadRequest[0]?.proxima !== "") await pageOnce(scroller, search, 2);
    const total = search.buscaScroll.length;
    const sent = network.current.sent.length;
    // At 30 hits a page, 320 make ten full pages and a last one of 20.
    expect(total).toBe(320);
    // As many distinct ids as hits: no song was appended twice on the way to the end.
    expect(new Set(ids(search.buscaScroll)).size).toBe(320);
    scroller.scrollTo(scroller.maxExtent, 4);
    ctx.platform.clock.advance(50);
    await flush();
    // The record of requests was not cleared here, so an unchanged count is what proves that the
    // scroll at the end asked for nothing.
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
    // `scrollListener` is given no credential, so page 2 has to reuse the one the search was
    // started with. The app client's credential there would ask as someone other than the user.
    expect(network.current.sent.map((r) => r.authorization)).toEqual([
      `Basic ${service.userAuth}`,
      `Basic ${service.userAuth}`,
    ]);
    // A lower bound, so the test does not depend on the exact number of favourites the service
    // holds.
    expect(appState().search.buscaScroll.length).toBeGreaterThanOrEqual(EXTRA_FAVOURITES);
    // Page 2 named no next page, so the favourites end there.
    expect(appState().search.loadRequest[0]?.proxima).toBe("");
    detach();
  });
});

describe("a first page without hits", () => {
  it("empties the results and the suggestions, and stops paging until a search with hits", async () => {
    const scroller = fakeScroller(3000, 600);
    const detach = scrollListener(ctx, scroller.element);
    await submitSearch(ctx, TODAS_MUSICAS, "geral", ctx.settings.appClientCredential);
    const search = appState().search;
    // Lets the first search's lists come in before the next search starts; the third list can then
    // only be the empty one.
    await until(() => published.length === 2, "the first search's lists");
    expect(shownSearch(search)).toEqual({ term: TODAS_MUSICAS, category: "geral" });
    // False means no hits, not a failure: the request was answered, and the results are replaced
    // by nothing.
    expect(await submitSearch(ctx, "zzqxw", "geral", ctx.settings.appClientCredential)).toBe(false);
    expect(search.busca.value).toBe("zzqxw");
    expect(search.buscaScroll).toEqual([]);
    await until(() => published.length === 3, "the empty list");
    expect(published.at(-1)).toEqual([]);
    expect(suggested.at(-1)).toEqual([]);
    // The search without hits still becomes the one shown, although it brought no songs.
    expect(shownSearch(search)).toEqual({ term: "zzqxw", category: "geral" });
    network.current.sent.length = 0;
    // Scrolls to the very end, where a search with a next page would load it. Neither a request
    // nor another list may follow.
    scroller.scrollTo(scroller.maxExtent, 3);
    ctx.platform.clock.advance(50);
    await flush();
    expect(network.current.sent).toEqual([]);
    expect(published).toHaveLength(3);
    // One set of suggestions from each of the two searches; the scroll added none.
    expect(suggested).toHaveLength(2);
    // The next search with hits pages again.
    expect(await submitSearch(ctx, TODAS_MUSICAS, "musicas_rand", ctx.settings.appClientCredential)).toBe(
      true,
    );
    // Drops the new search's own first page from the record, so the one path left must be page 2,
    // in the new category.
    network.current.sent.length = 0;
    await pageOnce(scroller, search);
    expect(paths()).toEqual(["buscar/musicas_rand/%5BTodas%20M%C3%BAsicas%5D/2"]);
    detach();
  });
});
