/*
 * Exercises favourites and playlists over HTTP, mostly through the app's own client functions,
 * against one service shared by the file. Each test gets two new accounts, so one can act while
 * the other shows that foreign data is refused or left alone. Changes are confirmed by reading
 * them back through the API. Where a status or an error body matters the tests call fetch
 * directly, because a refused request comes back from the client as an empty array.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { getDataStr, sendDataReturn } from "../../src/app/functions/global/core/backend";
import { pathSegment } from "../../src/app/functions/global/core/urls";
import { first, type JsonObject, startTestService, type TestService } from "./helpers";
import { newUser } from "./test-support/factories";

let service: TestService;
let ana: { id: number; credential: string };
let bruno: { id: number; credential: string };

beforeAll(async () => {
  service = await startTestService();
});

// Every test has two accounts of its own.
beforeEach(async () => {
  ana = await newUser(service, "Ana");
  bruno = await newUser(service, "Bruno");
});

afterAll(async () => {
  await service.close();
});

/** The array body of a getDataStr call (it comes back as element 0). */
async function getArray(path: string, credential: string): Promise<JsonObject[]> {
  const result = await getDataStr(`${service.api}${path}`, credential);
  expect(result).toHaveLength(1);
  return result[0] as JsonObject[];
}

/**
 * first throws on the empty array of a refused request, so a failed toggle cannot pass unnoticed
 * as setup.
 */
const toggle = async (id: string, credential: string) =>
  first(await sendDataReturn(`${service.api}musicas/favoritas`, { musica_id: id }, credential));
const favoriteIds = async (credential: string) =>
  (await getArray("musicas/favoritas", credential)).map((song) => song.musica_id);

describe("favourites", () => {
  it("toggles a song in and out of the user's own favourites", async () => {
    expect(await toggle("5", ana.credential)).toEqual({ status: "OK", retorno: "adicionado" });
    expect(await favoriteIds(ana.credential)).toEqual(["5"]);
    expect(await favoriteIds(bruno.credential)).toEqual([]);
    const listed = first(
      await getDataStr(`${service.api}buscar/favoritas/${pathSegment("[Todas Músicas]")}/1`, ana.credential),
    );
    expect((listed.resultado as JsonObject[]).map((s) => s.musica_id)).toEqual(["5"]);

    // The second toggle of the same song removes it. Its retorno text is not fixed here, only that
    // it differs from the one for adding.
    const again = await toggle("5", ana.credential);
    expect(again.status).toBe("OK");
    expect(again.retorno).not.toBe("adicionado");
    expect(await favoriteIds(ana.credential)).toEqual([]);
  });

  it("filters favourites by a typed term", async () => {
    // Takes whichever song the general search lists first, so the term is known to match it
    // without relying on a certain title.
    const [song] = first(await getDataStr(`${service.api}buscar/geral/musica/1`, service.app))
      .resultado as JsonObject[];
    await toggle(String(song!.musica_id), bruno.credential);
    // Song 1 is the one the filter has to leave out. This needs it not to match the term; if it
    // were also the first search result, this second toggle would remove it again.
    await toggle("1", bruno.credential);
    const page = first(await getDataStr(`${service.api}buscar/favoritas/musica/1`, bruno.credential));
    expect((page.resultado as JsonObject[]).map((s) => s.musica_id)).toEqual([song!.musica_id]);
    // The same search with the app's credential, which belongs to no user, gives an empty result.
    expect(await getDataStr(`${service.api}buscar/favoritas/musica/1`, service.app)).toEqual([]);
  });

  it("deletes all of the user's favourites and no one else's", async () => {
    // Song 20 is a favourite of both accounts, so a deletion that went by song instead of by user
    // would leave Bruno with one entry instead of two.
    for (const id of ["20", "21", "22"]) await toggle(id, ana.credential);
    for (const id of ["20", "23"]) await toggle(id, bruno.credential);
    expect(first(await getDataStr(`${service.api}musicas/favoritas/deletar`, ana.credential)).status).toBe(
      "OK",
    );
    expect(await favoriteIds(ana.credential)).toEqual([]);
    expect((await favoriteIds(bruno.credential)).length).toBe(2);
  });

  it.each([
    [{ musica_id: "999999" }, 404],
    [{ musica_id: "abc" }, 400],
    [{}, 400],
  ])("refuses %j", async (body, status) => {
    const response = await fetch(`${service.api}musicas/favoritas`, {
      method: "POST",
      headers: { Authorization: `Basic ${ana.credential}` },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status: "erro" });
  });
});

/**
 * The default credential is evaluated at every call, so it follows the account beforeEach has just
 * made.
 */
const save = async (body: Record<string, unknown>, credential = ana.credential) =>
  sendDataReturn(`${service.api}playlists/salvar`, body, credential);
/**
 * Pairs of song id and entry id, so two entries of the same song stay distinguishable. It reads
 * page 1 only and asks with the app's credential, which also reaches private playlists.
 */
const entries = async (playlistId: string) =>
  (
    first(await getDataStr(`${service.api}buscar/playlistID/${playlistId}/1`, service.app))
      .resultado as JsonObject[]
  ).map((song) => [song.musica_id, song.playlists_musicas_id]);
const songIds = async (playlistId: string) => (await entries(playlistId)).map(([song]) => song);
const playlists = async (term: string, credential: string) =>
  getArray(`playlists/${pathSegment(term)}`, credential);

/** Ana's private playlist "Festa 2" holding songs 12 and 13. */
async function anasFesta(): Promise<string> {
  const created = first(await save({ titulo: "Festa 2", musicas: ["12", "13"], update: true }));
  expect(created.status).toBe("OK");
  return String(created.playlist_id);
}

describe("playlists", () => {
  it("creates, replaces and appends as the save request says", async () => {
    // Song 10 is sent twice on purpose: a playlist keeps duplicates, in the order given.
    const created = first(await save({ titulo: "Festa", musicas: ["10", "11", "10"], update: true }));
    expect(created.status).toBe("OK");
    const festa = String(created.playlist_id);
    expect(festa).toMatch(/^\d+$/);
    expect(await songIds(festa)).toEqual(["10", "11", "10"]);

    // With update true and an id, the title and the songs are replaced while the playlist keeps
    // its id.
    const replaced = first(await save({ titulo: "Festa 2", musicas: ["12"], update: true, id: festa }));
    expect(replaced).toEqual({ status: "OK", playlist_id: festa });
    expect(await songIds(festa)).toEqual(["12"]);

    // With update false the song is appended, so ["12"] becomes ["12", "13"]. The blank title
    // leaves "Festa 2" in place, and a numeric song id is accepted like a string.
    expect(first(await save({ titulo: " ", musicas: [13], update: false, id: festa })).status).toBe("OK");
    expect(await songIds(festa)).toEqual(["12", "13"]);
    const [record] = await playlists("[Todas Playlists]", ana.credential);
    expect(record).toMatchObject({
      playlist_id: festa,
      playlist_titulo: "Festa 2",
      total: "2",
      usuarios_usuario_id: String(ana.id),
    });
  });

  it("checks whether a song is in a playlist", async () => {
    const festa = await anasFesta();
    const check = async (song: string) =>
      first(await getDataStr(`${service.api}playlists/check/${festa}/${song}`, service.app)).status;
    expect(await check("13")).toBe("OK");
    expect(await check("14")).not.toBe("OK");
  });

  it("filters the list by name, whatever the accents, and includes other accounts' public playlists", async () => {
    const festa = await anasFesta();
    expect((await playlists("fest", ana.credential)).map((p) => p.playlist_id)).toEqual([festa]);
    expect(await playlists("nada disso", ana.credential)).toEqual([]);
    // The term has no accent and the title has one. The playlist belongs to another account, so it
    // is listed only because it is public.
    const [romanticas] = await playlists("romanticas", ana.credential);
    expect(romanticas?.playlist_titulo).toBe("Românticas de Sábado");
    expect(romanticas?.usuarios_usuario_id).not.toBe(String(ana.id));
  });

  it("lets another user see public playlists but not change them, nor see private ones", async () => {
    const festa = await anasFesta();
    const brunosList = await playlists("[Todas Playlists]", bruno.credential);
    expect(brunosList.map((p) => p.playlist_id)).not.toContain(festa);
    // Bruno has saved nothing, so the first playlist in his list must be someone else's public
    // one.
    const publicOne = brunosList[0]!;
    expect(publicOne.playlist_publica).toBe("1");
    // The snapshot includes entry ids, so the later comparison also notices a song that was
    // removed and added again under a new id.
    const before = await entries(String(publicOne.playlist_id));
    expect(before.length).toBe(Number(publicOne.total));

    const id = String(publicOne.playlist_id);
    const entry = String(before[0]![1]);
    // Four attempts follow: replace the public playlist, append to the private one, remove an
    // entry, delete the private one. Each must come back empty, and the two reads at the end show
    // that nothing changed.
    expect(await save({ titulo: "Minha", musicas: ["1"], update: true, id }, bruno.credential)).toEqual([]);
    expect(await save({ titulo: " ", musicas: ["1"], update: false, id: festa }, bruno.credential)).toEqual(
      [],
    );
    expect(
      await getDataStr(`${service.api}playlists/musica/deletar/${id}/${entry}`, bruno.credential),
    ).toEqual([]);
    expect(await getDataStr(`${service.api}playlists/deletar/${festa}`, bruno.credential)).toEqual([]);
    expect(await entries(id)).toEqual(before);
    expect(await songIds(festa)).toEqual(["12", "13"]);
  });

  // Each case builds its request from an id, so the very same request can be sent for Ana's
  // playlist and for an id that does not exist.
  it.each([
    ["deleting", (id: string) => ({ path: `playlists/deletar/${id}` })],
    ["removing an entry of", (id: string) => ({ path: `playlists/musica/deletar/${id}/1` })],
    [
      "saving",
      (id: string) => ({ path: "playlists/salvar", body: { titulo: "x", musicas: ["1"], update: true, id } }),
    ],
  ])("answers %s another user's playlist exactly as an unknown one", async (_label, request) => {
    const festa = await anasFesta();
    const answer = async (id: string) => {
      const { path, body } = request(id) as { path: string; body?: unknown };
      const response = await fetch(`${service.api}${path}`, {
        method: body ? "POST" : "GET",
        headers: { Authorization: `Basic ${bruno.credential}` },
        ...(body ? { body: JSON.stringify(body) } : {}),
      });
      return { status: response.status, body: await response.text() };
    };
    // Status and body text are both compared with the answer for an unknown id; any difference
    // would tell Bruno that the private playlist exists.
    const foreign = await answer(festa);
    expect(foreign.status).toBe(404);
    expect(foreign).toEqual(await answer("99999999999"));
    expect(await songIds(festa)).toEqual(["12", "13"]);
  });

  it("removes one entry by its playlists_musicas_id, then deletes the playlist", async () => {
    const festa = await anasFesta();
    const entryOf12 = (await entries(festa))[0]?.[1];
    expect(
      first(await getDataStr(`${service.api}playlists/musica/deletar/${festa}/${entryOf12}`, ana.credential))
        .status,
    ).toBe("OK");
    expect(await songIds(festa)).toEqual(["13"]);
    // The entry is already gone, so repeating the same removal is refused rather than reported as
    // OK.
    expect(
      await getDataStr(`${service.api}playlists/musica/deletar/${festa}/${entryOf12}`, ana.credential),
    ).toEqual([]);

    expect(first(await getDataStr(`${service.api}playlists/deletar/${festa}`, ana.credential)).status).toBe(
      "OK",
    );
    expect(await playlists("[Todas Playlists]", ana.credential)).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ playlist_id: festa })]),
    );
    // Reading the songs of a deleted playlist gives an empty result set, not a refusal; first
    // would throw on an empty array.
    expect(await songIds(festa)).toEqual([]);
  });

  it("names a playlist saved with a blank title", async () => {
    const created = first(await save({ titulo: "", musicas: ["3"], update: false }));
    const listed = await playlists("[Todas Playlists]", ana.credential);
    expect(listed.find((p) => p.playlist_id === created.playlist_id)?.playlist_titulo).toBe(
      "Playlist sem nome",
    );
  });

  // The third column is the expected campo, and undefined leaves it unchecked. "musicas.1" is the
  // zero-based position of "x" in [1, "x"]. An id of "abc" is malformed and gives 400, while "123"
  // is well formed but names no playlist of Ana's and gives 404.
  it.each([
    [{ titulo: "X", musicas: ["999999"], update: true }, 400, undefined],
    [{ musicas: ["1"], update: true }, 400, "titulo"],
    [{ titulo: "X", musicas: ["1"], update: "sim" }, 400, "update"],
    [{ titulo: "X", musicas: ["1"], update: true, id: "abc" }, 400, "id"],
    [{ titulo: "X", musicas: [1, "x"], update: true }, 400, "musicas.1"],
    [{ titulo: "X", musicas: ["1"], update: true, id: "123" }, 404, undefined],
  ])("refuses the save %j", async (body, status, field) => {
    const response = await fetch(`${service.api}playlists/salvar`, {
      method: "POST",
      headers: { Authorization: `Basic ${ana.credential}` },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    const answer = await response.json();
    expect(answer.status).toBe("erro");
    if (field) expect(answer.campo).toBe(field);
  });
});
