/*
 * Pins how raw service JSON becomes the records the app works with. Plain literals go straight
 * into the decoders, so no server or shared state is involved. The cases cover two policies: an
 * element without a usable id is dropped, while a missing secondary field is filled with a
 * default.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "./json";
import { decodePlaylists, decodeResultPage, decodeSong, decodeSongs } from "./records";

const song = {
  musica_id: "10",
  musica_titulo: "Garota",
  artista_nome: "Tom",
  artista_id: "3",
  musica_capa: "c.jpg",
  artista_capa: null,
  musica_url_previa: "",
  musica_url_youtube: "abc",
  extra: "ignored",
};

describe("song records", () => {
  it("keep the service's key names and values, and drop unknown keys", () => {
    const { extra: _extra, ...expected } = song;
    expect(decodeSong(song)).toEqual(expected);
  });

  it("hold a numeric id as text, and a missing picture or preview as null", () => {
    // The fallback depends on the field: an absent title becomes "" through text, an absent
    // picture or preview becomes null through textOrNull. The number 77 shows that the optional
    // playlist entry id is turned into text like the main id.
    expect(decodeSong({ musica_id: 11, playlists_musicas_id: 77 })).toEqual({
      musica_id: "11",
      musica_titulo: "",
      artista_nome: "",
      artista_id: "",
      musica_capa: null,
      artista_capa: null,
      musica_url_previa: null,
      musica_url_youtube: "",
      playlists_musicas_id: "77",
    });
  });

  it("leave out elements without a musica_id, keeping the order of the others", () => {
    const list: Json[] = [
      song,
      { musica_titulo: "sem id" },
      null,
      "x",
      { musica_id: null },
      { musica_id: "12" },
    ];
    // An id of null is rejected like an absent one, because identifier accepts just strings and
    // finite numbers.
    expect(decodeSongs(list).map((s) => s.musica_id)).toEqual(["10", "12"]);
    // A whole page object is not unwrapped here; decodeResultPage is what reads "resultado".
    expect(decodeSongs({ resultado: [] })).toEqual([]);
  });
});

describe("result pages", () => {
  it.each([
    ["a middle page", { resultado: [song], sugestoes: ["a", 1, "b"], pagina: { proxima: 3 } }, ["a", "b"], 3],
    ["the last page", { resultado: [], sugestoes: [], pagina: { proxima: "" } }, [], ""],
    ["no suggestions", { resultado: [], sugestoes: null, pagina: {} }, null, ""],
  ])("%s", (_case, raw, sugestoes, proxima) => {
    // The 1 among the suggestions is filtered out, leaving ["a", "b"]. A next page counts when it
    // is an integer, so both "" and a missing "proxima" end as "".
    const page = decodeResultPage(raw);
    expect(page?.sugestoes).toEqual(sugestoes);
    expect(page?.proxima).toBe(proxima);
    expect(page?.resultado.length).toBe(raw.resultado.length);
  });

  it("is null for a value that is not an object", () => {
    expect(decodeResultPage([song])).toBeNull();
  });
});

describe("playlist records", () => {
  it("hold the owner and total as text and leave out records without an id", () => {
    expect(
      decodePlaylists([
        {
          playlist_id: "4",
          playlist_titulo: "Festa",
          total: "12",
          usuarios_usuario_id: 7,
          musica_capa: "m.jpg",
        },
        { playlist_titulo: "sem id" },
      ]),
    ).toEqual([
      {
        playlist_id: "4",
        playlist_titulo: "Festa",
        total: "12",
        usuarios_usuario_id: "7",
        musica_capa: "m.jpg",
        artista_capa: null,
      },
    ]);
  });
});
