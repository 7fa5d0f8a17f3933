import { beforeEach } from "vitest";
import { sqliteConnection } from "../../../../../../server/test-support/sqlite";
import type { Song } from "../../core/records";
import { appState, resetAppState } from "../../state/appState";
import type { SearchChannel } from "../../state/searchChannel";
import { createFakeContext, type FakeContext } from "../../test-support/fakeContext";
import { type fakeScroller, networkForFile, serviceForFile, until } from "./searchTestbed";

/** Favourites added to the demo user's, enough for two pages. */
export const EXTRA_FAVOURITES = 40;

/** What one test sees: its context and what the home channel's streams delivered to it. */
export interface SearchTest {
  ctx: FakeContext;
  published: Song[][];
  suggested: (string[] | null)[];
}

/**
 * The search tests' set-up for one file: the reference service with the demo catalogue (and more
 * favourites), the network boundary, and before each test a fresh state pointed at the service
 * with the demo user logged in.
 */
export function searchSuite() {
  const service = serviceForFile(({ db }) => {
    const user = sqliteConnection(db)
      .prepare("SELECT id FROM users WHERE email = 'demo@vocalix.example'")
      .get() as {
      id: number;
    };
    sqliteConnection(db)
      .prepare(
        `INSERT OR IGNORE INTO favorites (user_id, song_id, created_at)
       SELECT ?, id, id FROM songs ORDER BY id LIMIT ?`,
      )
      .run(user.id, EXTRA_FAVOURITES);
  });
  const network = networkForFile();
  let test: SearchTest | undefined;
  beforeEach(() => {
    resetAppState();
    // Each test's own arrays: a late delivery of the previous test's state lands in its arrays.
    const current: SearchTest = {
      ctx: createFakeContext({ appClientCredential: service.server.appClientCredential }),
      published: [],
      suggested: [],
    };
    test = current;
    appState().config.urlApi = service.api;
    appState().session.usuarioAuth = service.userAuth;
    appState().search.streamRequest.listen((list) => current.published.push(list));
    appState().search.streamSugestoes.listen((list) => current.suggested.push(list));
  });
  const current = (): SearchTest => {
    if (!test) throw new Error("each test is set up first");
    return test;
  };
  return {
    service,
    network,
    current,
    /** The request paths below the API address. */
    paths: () => network.current.paths(service.api),
    appAuth: () => `Basic ${service.server.appClientCredential}`,
    /** The hits of one page as the service gives them, asked for outside the app. */
    async servicePage(category: string, term: string, page: number, credential: string) {
      const url = `${service.api}buscar/${category}/${encodeURIComponent(term)}/${page}`;
      const reply = await fetch(url, { headers: { Authorization: `Basic ${credential}` } });
      const body = (await reply.json()) as { resultado: { musica_id: number | string }[] };
      return body.resultado.map((song) => String(song.musica_id));
    },
    /** Scrolls near the end and lets the next-page pause run out; resolves once the page is appended. */
    async pageOnce(scroller: ReturnType<typeof fakeScroller>, channel: SearchChannel, times = 5) {
      const before = channel.buscaScroll.length;
      const sent = network.current.sent.length;
      scroller.scrollTo(scroller.maxExtent - 100, times);
      current().ctx.platform.clock.advance(50);
      await until(() => network.current.sent.length > sent, "the next-page request");
      await until(() => channel.buscaScroll.length > before, "the page to be appended");
    },
  };
}

export const ids = (songs: readonly Song[]) => songs.map((song) => song.musica_id);
