/*
 * Checks the catalogue part of the API against the demo songs: searching and paging, the song
 * lists, view counts and history. Most requests go through the app's own backend functions, so the
 * client's encoding and parsing are exercised along with the server. One service is shared by the
 * whole file, so a test that adds songs starts a separate one, because other tests compare totals
 * with `DEMO_SONG_COUNT`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getData, getDataStr, type Json, sendDataReturn } from "../../src/app/functions/global/core/backend";
import { decode64, pathSegment } from "../../src/app/functions/global/core/urls";
import { insertSong } from "../src/db/songs";
import { DEMO_SONG_COUNT } from "../src/seed/demo";
import { first, type JsonObject, startTestService, type TestService } from "./helpers";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.close();
});

/**
 * `Array.from` splits by code point, so a character outside the basic plane is not torn in two.
 */
const reverse = (text: string) => Array.from(text).reverse().join("");
/** How the player unscrambles a stored video reference. */
const decriptYT = (reference: string) => decode64(reverse(decode64(decode64(reverse(reference)))));

/**
 * The term goes through `pathSegment` because it can hold slashes, question marks or dots that
 * would otherwise change the URL.
 */
async function searchPage(category: string, term: string, page: number, credential = service.app) {
  return first(await getDataStr(`${service.api}buscar/${category}/${pathSegment(term)}/${page}`, credential));
}

const songs = (page: JsonObject) => page.resultado as JsonObject[];

/** Every page of a search, following "proxima" until it is "". */
async function allPages(category: string, term: string) {
  const hits: JsonObject[] = [];
  let page = 1;
  let pages = 0;
  for (;;) {
    const result = await searchPage(category, term, page);
    pages++;
    hits.push(...songs(result));
    const next = (result.pagina as JsonObject).proxima;
    if (next === "") break;
    // Besides checking the number, this keeps the loop finite when a page names itself or an
    // earlier one as the next.
    expect(next).toBe(page + 1);
    page = next as number;
  }
  return { hits, pages };
}

/**
 * Ids travel as strings of digits, although the database holds them as numbers.
 */
function expectSongRecord(song: JsonObject): void {
  expect(song.musica_id).toMatch(/^\d+$/);
  expect(song.artista_id).toMatch(/^\d+$/);
  expect(typeof song.musica_titulo).toBe("string");
  expect(typeof song.artista_nome).toBe("string");
  // These may be null but must be present: a missing key gives undefined and fails.
  for (const key of ["musica_capa", "artista_capa", "musica_url_previa"]) {
    expect(song[key] === null || typeof song[key] === "string").toBe(true);
  }
  // Undoing the scrambling has to give back one of the four demo clips, which proves the reference
  // is one the player can use.
  expect(decriptYT(String(song.musica_url_youtube))).toMatch(/^clip-0[1-4]$/);
}

describe("search", () => {
  // Each pattern accepts the word with or without its accent, so "vitoria" has to find "Vitória"
  // and "MÚSICA" has to match whatever its case.
  it.each([
    ["musica", /m[uú]sica/i],
    ["MÚSICA", /m[uú]sica/i],
    ["sauda", /sauda/i],
    ["vitoria", /vit[oó]ria/i],
    ["nao sei dizer", /n[aã]o sei dizer/i],
  ])("geral %s finds words of titles and artists whatever the accents", async (term, pattern) => {
    const page = await searchPage("geral", term, 1);
    expect(page.status).toBe("OK");
    expect(songs(page).length).toBeGreaterThan(0);
    for (const song of songs(page)) {
      expectSongRecord(song);
      // Title and artist are joined because a hit may come from either one.
      expect(`${song.musica_titulo} ${song.artista_nome}`).toMatch(pattern);
    }
    expect((page.sugestoes as string[]).every((s) => typeof s === "string")).toBe(true);
    expect((page.sugestoes as string[]).length).toBeGreaterThan(0);
  });

  // The terms mix full-text operators, quotes, SQL, URL delimiters and dot segments. Just the
  // status and the array are checked, since finding nothing is a fair answer to them.
  it.each(['a" OR *', "NEAR(a b)", "AC/DC", "100%", "a?b#c", "'; DROP TABLE songs; --", ".", "..", "***"])(
    "takes the odd term %j as plain words",
    async (term) => {
      const page = await searchPage("geral", term, 1);
      expect(page.status).toBe("OK");
      expect(Array.isArray(page.resultado)).toBe(true);
    },
  );

  it('pages through every song to the last page, whose proxima is ""', async () => {
    const { hits, pages } = await allPages("geral", "[Todas Músicas]");
    // Pages hold 30 songs, so 61 songs would take three pages.
    expect(pages).toBe(Math.ceil(DEMO_SONG_COUNT / 30));
    // The set drops repeats, so reaching the full count shows that no song was skipped between
    // pages.
    expect(new Set(hits.map((s) => s.musica_id)).size).toBe(DEMO_SONG_COUNT);
    // A page past the end is an empty result and not an error.
    const beyond = await searchPage("geral", "[Todas Músicas]", pages + 1);
    expect(beyond.resultado).toEqual([]);
    expect((beyond.pagina as JsonObject).proxima).toBe("");
  });

  it("musicas_rand keeps one random order while paging, and draws a new one at page 1", async () => {
    const once = await allPages("musicas_rand", "[Todas Músicas]");
    // If the order were drawn again for each page, some songs would come twice and others not at
    // all, and the set would fall short.
    expect(new Set(once.hits.map((s) => s.musica_id)).size).toBe(DEMO_SONG_COUNT);
    const again = await allPages("musicas_rand", "[Todas Músicas]");
    // The catalogue has at least 80 songs, so two independent draws agreeing by chance is out of
    // the question in practice.
    expect(again.hits.map((s) => s.musica_id)).not.toEqual(once.hits.map((s) => s.musica_id));
  });

  it("finds a song added to the catalogue at once (no stale cached page)", async () => {
    // A catalogue of its own: the other tests count the demo songs.
    const own = await startTestService();
    try {
      const search = async () =>
        songs(first(await getDataStr(`${own.api}buscar/geral/xilofone/1`, own.app))).map(
          (s) => s.musica_titulo,
        );
      // This empty search is needed: it gives the service the chance to keep the page that the
      // insert must then make obsolete.
      expect(await search()).toEqual([]);
      await insertSong(own.server.db, {
        title: "Xilofone Azul",
        artistId: 1,
        cover: null,
        preview: null,
        videoRef: "x",
        addedAt: Date.now(),
      });
      expect(await search()).toEqual(["Xilofone Azul"]);
    } finally {
      await own.close();
    }
  });

  it("artistaID lists exactly that artist's songs", async () => {
    // The artist id is taken from a search hit, so the test does not depend on how the demo data
    // numbers its artists.
    const sample = songs(await searchPage("geral", "vitoria", 1))[0]!;
    const page = await searchPage("artistaID", String(sample.artista_id), 1);
    expect(songs(page).length).toBeGreaterThan(3);
    expect(songs(page).every((s) => s.artista_id === sample.artista_id)).toBe(true);
  });

  // The second column is the request part that the error must name in `campo`; "abc" is a fine
  // term for `geral` but not for `artistaID`, which wants an id.
  it.each([
    ["buscar/tudo/abc/1", "categoria"],
    ["buscar/geral/abc/0", "pagina"],
    ["buscar/geral/abc/x", "pagina"],
    ["buscar/artistaID/abc/1", "termo"],
  ])("refuses %s naming %s", async (path, field) => {
    // Plain `fetch` is used because the status code itself is under test.
    const response = await fetch(`${service.api}${path}`, {
      headers: { Authorization: `Basic ${service.app}` },
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: "erro", campo: field });
  });
});

describe("song lists", () => {
  it("gives the home rows, the grid and the party songs as arrays of song records", async () => {
    // `Promise.all` keeps the order of the paths, so the four names must stay in step with them.
    const [ultimas, tocadas, aleatorio, festa] = await Promise.all(
      ["musicas/ultimas", "musicas/tocadas", "musicas/aleatorio", "musicas/modofesta"].map((path) =>
        getData(`${service.api}${path}`, service.app),
      ),
    );
    expect(ultimas).toHaveLength(20);
    expect(tocadas).toHaveLength(20);
    expect(aleatorio).toHaveLength(80);
    // Eighty different ids: a random draw must not repeat a song.
    expect(new Set((aleatorio as JsonObject[]).map((s) => s.musica_id)).size).toBe(80);
    expect((festa as JsonObject[]).length).toBeGreaterThan(0);
    for (const song of festa as JsonObject[]) {
      expectSongRecord(song);
      // A party song needs a preview, whereas `expectSongRecord` would let null pass.
      expect(song.musica_url_previa).toMatch(/^previa-0[1-6]\.mp3$/);
    }
    const views = (tocadas as JsonObject[]).map((s) => s.musica_id);
    expect(views).toHaveLength(new Set(views).size);
  });

  it("counts views: one more view puts a song at the top of tocadas", async () => {
    const db = service.server.db;
    // Song 7 is first raised to the highest count there is, so a single further view makes it `top
    // + 1` and puts it strictly ahead. From a lower count one view would prove nothing.
    const { top } = (await db.get("SELECT MAX(views) AS top FROM songs", [])) as { top: number };
    await db.run("UPDATE songs SET views = ? WHERE id = 7", [top]);
    expect(first(await getDataStr(`${service.api}musicas/addView/7`, service.demo)).status).toBe("OK");
    const tocadas = (await getData(`${service.api}musicas/tocadas`, service.app)) as JsonObject[];
    expect(tocadas[0]?.musica_id).toBe("7");
    // An unknown song is answered with an empty array.
    expect(await getDataStr(`${service.api}musicas/addView/999999`, service.demo)).toEqual([]);
  });

  it("answers a song by id as an array of one record, and nothing for an unknown id", async () => {
    const found = await getDataStr(`${service.api}musicas/id/12`, service.app);
    // `getDataStr` wraps the list in an outer array, so the records are in its first element.
    const list = found[0] as Json[];
    expect(list).toHaveLength(1);
    expectSongRecord(first(list));
    expect(first(list).musica_id).toBe("12");
    expect(await getDataStr(`${service.api}musicas/id/999999`, service.app)).toEqual([]);
  });

  it("records a history entry for the user", async () => {
    const answer = await sendDataReturn(
      `${service.api}historico/adicionar`,
      { musica: "12", dispositivo: "Android" },
      service.demo,
    );
    expect(first(answer).status).toBe("OK");
    // Sorting by id downwards picks the entry just added. The song was sent as the string "12" and
    // is stored as the number 12.
    const row = (await service.server.db.get(
      "SELECT song_id, device FROM history WHERE user_id = ? ORDER BY id DESC",
      [service.demoId],
    )) as { song_id: number; device: string };
    expect(row).toEqual({ song_id: 12, device: "Android" });
    expect(
      await sendDataReturn(
        `${service.api}historico/adicionar`,
        { musica: "999999", dispositivo: "Android" },
        service.demo,
      ),
    ).toEqual([]);
  });
});
