// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fetchKaraokeSongs } from "../../functions/global/catalogue/karaokeSource";
import { appState, resetAppState } from "../../functions/global/state/appState";
import { createFakeContext } from "../../functions/global/test-support/fakeContext";
import { json, loopbackServerForFile } from "../../functions/global/test-support/loopbackServer";
import { askHomeListsAhead, COVERS_AHEAD, HOME_LISTS } from "./homeLists";

/**
 * One server serves the whole file; its routes are set inside the test, and its recorded requests
 * are checked at the end.
 */
const server = loopbackServerForFile();
const FILES = "http://files.test/";

/**
 * The overrides are spread last, so passing null for a cover replaces the default file name
 * instead of being ignored.
 */
const song = (id: number, covers: { musica_capa?: string | null; artista_capa?: string | null } = {}) => ({
  musica_id: String(id),
  musica_titulo: `Song ${id}`,
  musica_capa: `capa-${id}.jpg`,
  artista_capa: `artista-${id}.jpg`,
  ...covers,
});

beforeEach(() => {
  resetAppState();
  appState().config.urlApi = server.url;
  appState().config.urlFiles = FILES;
});

describe("the home lists asked for ahead", () => {
  it("asks for the covers of each list's first songs as its answer comes in, as their cards show them", async () => {
    // With COVERS_AHEAD at 10 this makes 15 songs, grade-0 to grade-14, so the last five must not
    // be warmed.
    const grid = Array.from({ length: COVERS_AHEAD + 5 }, (_, i) =>
      song(100 + i, { musica_capa: `grade-${i}.jpg` }),
    );
    // Song 2 has to fall back to its artist cover, song 3 has no cover to ask for, and the entry
    // without musica_id must yield none. The 500 answer covers a list that fails while the others
    // succeed.
    server.routes = {
      "GET /musicas/ultimas": json([
        song(1),
        song(2, { musica_capa: null }),
        song(3, { musica_capa: null, artista_capa: null }),
        { musica_titulo: "not a song", musica_capa: "nenhuma.jpg" },
      ]),
      "GET /musicas/tocadas": json([song(4)], 500),
      "GET /musicas/aleatorio": json(grid),
    };
    const warmed: string[] = [];
    await askHomeListsAhead(createFakeContext(), (url) => warmed.push(url));
    // The lists answer in any order; within a list, the covers go in the order of its cards.
    const ofGrid = (url: string) => url.includes("/grade-");
    expect(warmed.filter((url) => !ofGrid(url))).toEqual([
      `${FILES}cover/music/capa-1.jpg`,
      `${FILES}cover/artist/artista-2.jpg`,
    ]);
    expect(warmed.filter(ofGrid)).toEqual(
      grid.slice(0, COVERS_AHEAD).map((s) => `${FILES}cover/music/${s.musica_capa}`),
    );
    // The lists then take the answers: each path was asked once.
    const ctx = createFakeContext();
    // A fresh context still gets the answers, and song 3 stays listed although it had no cover to
    // warm.
    expect((await fetchKaraokeSongs(ctx, HOME_LISTS.ultimas))?.map((s) => s.musica_id)).toEqual([
      "1",
      "2",
      "3",
    ]);
    // The failed list gives null and, as the request count below shows, is not asked for again.
    expect(await fetchKaraokeSongs(ctx, HOME_LISTS.tocadas)).toBeNull();
    // Sorted because the three requests may arrive in any order.
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      "/musicas/aleatorio",
      "/musicas/tocadas",
      "/musicas/ultimas",
    ]);
  });
});
