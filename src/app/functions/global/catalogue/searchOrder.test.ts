// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { Song } from "../core/records";
import { appState } from "../state/appState";
import type { FakeContext } from "../test-support/fakeContext";
import {
  getStream2,
  scrollListener,
  scrollListener2,
  submitSearch,
  submitSearch2,
  TODAS_MUSICAS,
} from "./search";
import { flush } from "./test-support/flush";
import { ids, searchSuite } from "./test-support/searchSuite";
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
      // Both pages are read from the service before `holding` is switched on, so they do not count
      // among the held replies.
      const expected = await servicePage("geral", "mar", 1, service.server.appClientCredential);
      const older = await servicePage("geral", "m", 1, service.server.appClientCredential);
      // If the two terms had the same hits, the test could not tell which reply won.
      expect(older).not.toEqual(expected);
      // The table holds functions because it is built before any test runs; the channel has to be
      // looked up in the state of the running test.
      const channel = channelOf();
      const lists: Song[][] = [];
      channel.streamRequest.listen((list) => lists.push(list));
      network.current.holding = true;
      const first = search("m");
      const second = search("mar");
      // Both replies must have arrived and be held before the test can choose their order.
      await until(() => network.current.arrived === 2, "both replies");
      // The newer search is answered first, so the older reply comes last, when it could overwrite
      // the results of "mar".
      network.current.release(1);
      expect(await second).toBe(true);
      network.current.release(0);
      // The replaced search reports false although its reply did contain hits.
      expect(await first).toBe(false);
      expect(channel.busca.value).toBe("mar");
      expect(ids(channel.buscaScroll)).toEqual(expected);
      await until(() => lists.length === 2, "the published lists");
      await flush();
      // Hits for "m" never reached the stream, not even for a moment.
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
    // Lets the new search's reply through at once, while page 2 of the old search stays held as
    // number 0.
    network.current.holding = false;
    await submitSearch(ctx, "mar", "geral", ctx.settings.appClientCredential);
    const expected = ids(appState().search.buscaScroll);
    network.current.release(0);
    await flush();
    expect(ids(appState().search.buscaScroll)).toEqual(expected);
    // The stored page is checked too: a late page could leave the visible list alone and still
    // replace the page that paging goes on from.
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
    // Arrays are copied, so the comparison at the end also notices hits added in place.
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
    // `getStream2` publishes a path directly, without setting the term or the category as a search
    // does.
    expect(await getStream2(ctx, "buscar/geral/m/1")).toBe(true);
    // The first request belongs to the home search and is skipped here and in the next check.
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
    // Gives a stray delivery on the home streams time to arrive before they are counted.
    await flush();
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
