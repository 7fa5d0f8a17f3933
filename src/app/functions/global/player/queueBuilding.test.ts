/*
 * Checks the path from the user's selection to the player's queue: `chooseStartList` picks one
 * source of songs, and `buildQueue` turns the records it picked into entries. The records carry
 * video references scrambled by the server's own function, so the expected `clip-…` values also
 * show that the client's unscrambling matches it. Each case spreads `nothing` and overrides the
 * inputs it is about.
 */
import { describe, expect, it } from "vitest";
import { scrambleVideoRef } from "../../../../../server/src/scramble";
import { buildQueue, entryFromSong, entryText, type SongRecordLike } from "./queueEntry";
import { chooseStartList, type StartInputs } from "./startList";

/**
 * `extra` is spread last, so a case can replace a valid field with a bad one, such as a null
 * artist.
 */
const song = (id: string, extra: Record<string, unknown> = {}): SongRecordLike => ({
  musica_id: id,
  musica_titulo: `Título ${id}`,
  artista_nome: `Artista ${id}`,
  musica_capa: `capa-${id}.jpg`,
  musica_url_youtube: scrambleVideoRef(`clip-${id}`),
  ...extra,
});
const cover = (record: SongRecordLike) => `https://files.test/cover/music/${String(record.musica_capa)}`;
/**
 * No `decript` option is passed, so `entryFromSong` falls back to the real `decriptYT`.
 */
const startEntries = (records: readonly SongRecordLike[]) =>
  buildQueue(records, (record) => entryFromSong(record, { favorito: true, cover }));

const nothing: StartInputs<SongRecordLike> = {
  karaokeSelecionado: [],
  favoritos: null,
  cantarFavoritos: false,
  cantarPlaylist: false,
  playlistSongs: null,
  playlist: { id: "5", titulo: "Festa" },
};

describe("the start list", () => {
  it("from a song card is exactly that song, unscrambled, with its cover", () => {
    const choice = chooseStartList({ ...nothing, karaokeSelecionado: [song("7")] });
    expect(choice.source).toBe("selecionados");
    // The `expect` above doesn't narrow the union type, so the ternary is needed before `songs`
    // can be read.
    const { entries, logLines } = startEntries(choice.source === "none" ? [] : choice.songs);
    expect(logLines).toEqual([]);
    expect(entries).toEqual([
      {
        id: "7",
        media: "clip-7",
        artista: "Artista 7",
        musica: "Título 7",
        capa: "https://files.test/cover/music/capa-7.jpg",
        favorito: true,
        cantadopor: "",
      },
    ]);
    expect(entryText(entries[0]!)).toBe(
      "{id: 7, media: clip-7, artista: Artista 7, musica: Título 7, capa: https://files.test/cover/music/capa-7.jpg, favorito: true, cantadopor: }",
    );
  });

  // `cantarFavoritos` comes back false, so the request counts once; the selected song 9 appears
  // nowhere in the result.
  it("for the favourites holds them in reply order and clears the request, even with a card selected", () => {
    const favourites = [song("3"), song("1"), song("2")];
    const choice = chooseStartList({
      ...nothing,
      karaokeSelecionado: [song("9")],
      favoritos: favourites,
      cantarFavoritos: true,
    });
    expect(choice).toEqual({
      source: "favoritos",
      songs: favourites,
      cantarFavoritos: false,
      playlistNova: true,
    });
    // `favorito` is true here because `startEntries` sets it for each record, not because the
    // songs came from the favourites.
    expect(startEntries(favourites).entries.map((e) => [e.id, e.favorito])).toEqual([
      ["3", true],
      ["1", true],
      ["2", true],
    ]);
  });

  it("for an open playlist is that saved playlist", () => {
    const songs = [song("4"), song("6")];
    expect(chooseStartList({ ...nothing, cantarPlaylist: true, playlistSongs: songs })).toEqual({
      source: "playlist",
      songs,
      cantarPlaylist: false,
      playlistNova: false,
      playlistSalvaId: "5",
      nomePlaylist: "Festa",
    });
    // A playlist request without loaded songs still chooses the playlist, with an empty list,
    // whereas favourites without a reply give "none".
    expect(chooseStartList({ ...nothing, cantarPlaylist: true })).toMatchObject({
      source: "playlist",
      songs: [],
    });
  });

  it.each([
    ["nothing selected and no flag", nothing],
    ["favourites asked for without a reply", { ...nothing, cantarFavoritos: true }],
  ])("is none with %s", (_, inputs) => {
    expect(chooseStartList(inputs)).toEqual({ source: "none" });
  });

  // The flag decides, not the presence of a reply: with `cantarFavoritos` false, song 1 is
  // ignored.
  it("favourites that were not asked for leave the selected card", () => {
    const choice = chooseStartList({ ...nothing, karaokeSelecionado: [song("9")], favoritos: [song("1")] });
    expect(choice).toEqual({ source: "selecionados", songs: [song("9")] });
  });
});

describe("buildQueue", () => {
  // The two bad records fail at different steps: "%%%" is text and passes the type check, then
  // throws while being unscrambled; the null artist is refused before that.
  it("leaves out a song whose video reference cannot be unscrambled and queues the others", () => {
    const { entries, logLines } = startEntries([
      song("1"),
      song("2", { musica_url_youtube: "%%%" }),
      song("3", { artista_nome: null }),
      song("4"),
    ]);
    expect(entries.map((e) => e.id)).toEqual(["1", "4"]);
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toMatch(/^Música 2 fora da fila: /);
    expect(logLines[1]).toBe("Música 3 fora da fila: artista_nome is not text");
  });
});
