// @vitest-environment node
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { createPlaylist } from "../../../../../server/src/db/playlists";
import { sqliteConnection } from "../../../../../server/test-support/sqlite";
import { SEARCH_CATEGORIES, submitSearch, TODAS_MUSICAS } from "../catalogue/search";
import { networkForFile, serviceForFile, until } from "../catalogue/test-support/searchTestbed";
import type { Song } from "../core/records";
import { openPlaylist as openPlaylistOperation } from "../playlists/openPlaylist";
import { appState, resetAppState } from "../state/appState";
import { newUser, type TestUser } from "../test-support/factories";
import { createFakeContext, type FakeContext, FakeNavigator } from "../test-support/fakeContext";
import { redDialogAction } from "../ui/dialogs";
import { getFavoritos } from "./favourites";
import { deletaMusicaPlaylist } from "./playlistEntry";
import { addToPlaylist, removeFromPlaylist, toggleFavourite } from "./songActions";

const service = serviceForFile();
const network = networkForFile();

let ctx: FakeContext;
let nav: FakeNavigator;
let published: Song[][];
/** This test's own user, with three favourites. */
let user: TestUser;

/** Lets the events added to the streams so far be delivered. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (songs: readonly Song[]) => songs.map((song) => song.musica_id);
/**
 * Only the two ids are filled in, hence the cast. It serves the cases without a login, which must
 * stop before sending anything.
 */
const entry = { musica_id: "1", playlists_musicas_id: "5" } as Song;
const paths = () => network.current.paths(service.api);
const db = () => service.server.db;
const sql = () => sqliteConnection(service.server.db);
/**
 * Ordering by id makes the selection repeatable, and the offset lets callers take different songs:
 * (3, 10) skips ten and takes the next three.
 */
const songIds = (count: number, offset = 0) =>
  (
    sql().prepare("SELECT id FROM songs ORDER BY id LIMIT ? OFFSET ?").all(count, offset) as { id: number }[]
  ).map((row) => row.id);

beforeEach(async () => {
  resetAppState();
  user = await newUser(db(), songIds(3, 10));
  ctx = createFakeContext({ appClientCredential: service.server.appClientCredential });
  nav = new FakeNavigator();
  // The listener below holds on to this constant, not to `published`, so an event delivered late
  // lands in its own test's array and not in that of the next test.
  const lists: Song[][] = [];
  published = lists;
  const state = appState();
  state.config.urlApi = service.api;
  state.session.usuarioAuth = user.auth;
  state.session.usuarioId = user.id;
  state.search.streamRequest.listen((list) => lists.push(list));
});

/** Lists the user's favourites on the home channel, as the favourites panel does. */
async function listFavourites() {
  expect(await submitSearch(ctx, TODAS_MUSICAS, SEARCH_CATEGORIES.favoritas, user.auth)).toBe(true);
  // This is the state's own list, not a copy; a caller that compares it after a toggle has to copy
  // it first.
  return appState().search.buscaScroll;
}

describe("toggling a favourite", () => {
  it("in the favourites listing takes the song off and puts it back, listing the favourites each time", async () => {
    // The ids and the listing are loaded separately: this fills listaFavoritos, while the search
    // below fills the listing.
    await getFavoritos();
    const listed = [...(await listFavourites())];
    const song = listed[0]!;
    expect(appState().favourites.listaFavoritos).toContain(song.musica_id);

    await toggleFavourite(ctx, nav, song);
    await delivered();
    expect(appState().favourites.listaFavoritos).not.toContain(song.musica_id);
    // The first song was taken off, so the rest must follow in their old order.
    expect(ids(published.at(-1)!)).toEqual(ids(listed.slice(1)));

    await toggleFavourite(ctx, nav, song);
    await delivered();
    expect(appState().favourites.listaFavoritos).toContain(song.musica_id);
    expect(ids(published.at(-1)!)).toContain(song.musica_id);
    // One search from listing the favourites at the start, plus one for each of the two toggles.
    expect(paths().filter((path) => path.startsWith("buscar/favoritas/"))).toHaveLength(3);
  });

  it("of the last favourite on screen leaves an empty listing", async () => {
    // Swaps the user's three favourites for a single one, directly in the database, so that one
    // toggle is enough to empty the listing.
    sql().prepare("DELETE FROM favorites WHERE user_id = ?").run(user.id);
    const [only] = songIds(1);
    sql().prepare("INSERT INTO favorites (user_id, song_id, created_at) VALUES (?, ?, 0)").run(user.id, only);
    await getFavoritos();
    const [song] = await listFavourites();

    await toggleFavourite(ctx, nav, song!);
    await delivered();
    expect(appState().favourites.listaFavoritos).toEqual([]);
    expect(published.at(-1)).toEqual([]);
    expect(appState().search.buscaScroll).toEqual([]);
  });

  it("in another listing does not list again", async () => {
    expect(await submitSearch(ctx, "A", SEARCH_CATEGORIES.geral, ctx.settings.appClientCredential)).toBe(
      true,
    );
    const song = appState().search.buscaScroll[0]!;
    await delivered();
    // Counted after the search's own list has been delivered; otherwise that late event would look
    // like a second listing.
    const lists = published.length;
    await toggleFavourite(ctx, nav, song);
    // The second toggle undoes the first, so both directions are covered whichever state the song
    // started in.
    await toggleFavourite(ctx, nav, song);
    await delivered();
    expect(published).toHaveLength(lists);
    expect(paths().filter((path) => path.startsWith("buscar/"))).toEqual(["buscar/geral/A/1"]);
  });

  // The actions are wrapped in functions because the table is built before beforeEach has assigned
  // `ctx` and `nav`; they are read only when a case runs.
  it.each([
    ["toggling a favourite", "podem adicionar músicas aos favoritos", () => toggleFavourite(ctx, nav, entry)],
    ["adding to a playlist", "podem salvar playlists", async () => addToPlaylist(ctx, nav)],
    ["removing from a playlist", "podem salvar playlists", () => removeFromPlaylist(ctx, nav, entry)],
  ])("%s without a login asks for one and does nothing else", async (_case, text, action) => {
    appState().session.usuarioId = 0;
    // With a total of "1" a removal would ask about the last song, so finding only the login
    // dialog shows that the login is checked first.
    appState().playlist.playlist_listen_total.value = "1";
    await action();
    expect(nav.dialogs.map((d) => d.title)).toEqual(["Necessário Login"]);
    // The information dialog's element carries its message.
    const shown = nav.dialogs[0]!.render(() => {}) as ReactElement<{ message: string }>;
    expect(shown.props.message).toContain(`Apenas usuários cadastrados ${text}.`);
    expect(appState().playlist.showPlaylistDetail.value).toBe(false);
    await delivered();
    expect(network.current.sent).toEqual([]);
  });
});

describe("removing a song from the open playlist", () => {
  /** Opens a new playlist of the user with `count` songs through the browser's operation. */
  async function openPlaylist(count: number, owner = user.id) {
    const id = String(await createPlaylist(db(), owner, `Teste ${Math.random()}`, songIds(count, 3), false));
    const record = {
      playlist_id: id,
      playlist_titulo: "Festa",
      total: String(count),
      usuarios_usuario_id: String(owner),
      musica_capa: null,
      artista_capa: null,
    };
    expect(await openPlaylistOperation(ctx, record)).toBe(true);
    // Starts away from 0, so a test can tell whether the removal closed the details.
    appState().home.indexTaped.value = 1;
    return { id, songs: [...appState().search.buscaScroll] };
  }

  const entriesOf = (id: string) =>
    (sql().prepare("SELECT COUNT(*) AS n FROM playlist_songs WHERE playlist_id = ?").get(id) as { n: number })
      .n;

  it("of several removes it at once, lowers the total and lists the playlist again, closing the details", async () => {
    const { id, songs } = await openPlaylist(3);
    // The last page received holds a single hit: the playlist still has three songs.
    appState().search.loadRequest.splice(0, 1, { resultado: [songs[2]!], sugestoes: null, proxima: "" });

    // The total of "3" decides here, not the single hit left in loadRequest, so no question is
    // asked.
    await removeFromPlaylist(ctx, nav, songs[2]!);
    expect(nav.dialogs).toEqual([]);
    expect(entriesOf(id)).toBe(2);
    expect(appState().playlist.playlist_listen_total.value).toBe("2");
    expect(appState().home.indexTaped.value).toBe(0);
    // The new listing may still be on its way when the removal resolves, so the test waits for the
    // two remaining songs.
    await until(() => ids(appState().search.buscaScroll).length === 2, "the playlist listed again");
    expect(ids(appState().search.buscaScroll)).toEqual(ids(songs.slice(0, 2)));
  });

  it("that is its only song asks first, and confirming deletes the whole playlist", async () => {
    const { id, songs } = await openPlaylist(1);
    // Opening the playlist has already sent requests, so the count is noted here and must not grow
    // while the question is open.
    const sent = network.current.sent.length;

    await removeFromPlaylist(ctx, nav, songs[0]!);
    expect(network.current.sent).toHaveLength(sent);
    expect(nav.dialogs.map((d) => d.title)).toEqual(["Última música"]);

    // Plays the part of the confirming button: it runs the action code directly, with a close that
    // closes the dialog on top.
    await redDialogAction(ctx, "deleta_playlist", nav, () => nav.topDialog()?.close());
    expect(sql().prepare("SELECT 1 FROM playlists WHERE id = ?").get(id)).toBeUndefined();
    expect(nav.dialogs.map((d) => d.title)).toEqual(["Última música", "Tudo certo!"]);
    // "0" means that no playlist is open any more.
    expect(appState().playlist.playlist_listen_id.value).toBe("0");
    expect(appState().home.indexTaped.value).toBe(0);
  });

  it("asks by the playlist's total even when the page on hand holds several hits", async () => {
    const { songs } = await openPlaylist(2);
    // The playlist really has two songs; only the total is changed, so the question can come from
    // nothing else.
    appState().playlist.playlist_listen_total.value = "1";
    await removeFromPlaylist(ctx, nav, songs[0]!);
    expect(nav.dialogs.map((d) => d.title)).toEqual(["Última música"]);
  });

  it("that the service refuses leaves the playlist, its total and the details as they were", async () => {
    const { id, songs } = await openPlaylist(2);
    // The song is real but its entry id is not in this playlist, so the service refuses. The total
    // stays "2" and the details stay open at 1, because both change only after an accepted
    // removal.
    const stranger = { ...songs[0]!, playlists_musicas_id: "999999" };
    await removeFromPlaylist(ctx, nav, stranger);
    expect(entriesOf(id)).toBe(2);
    expect(appState().playlist.playlist_listen_total.value).toBe("2");
    expect(appState().home.indexTaped.value).toBe(1);
  });
});

describe("deletaMusicaPlaylist", () => {
  it("is true for an entry of one's own playlist and false for another user's or a missing one", async () => {
    const mine = await createPlaylist(db(), user.id, "Minha", songIds(2), false);
    // Needs a second account in the service's database; which one does not matter, only that it is
    // not this user.
    const other = sql().prepare("SELECT id FROM users WHERE id <> ? LIMIT 1").get(user.id) as { id: number };
    const theirs = await createPlaylist(db(), other.id, "Deles", songIds(2), false);
    const entry = (playlist: number) =>
      String(
        (
          sql().prepare("SELECT id FROM playlist_songs WHERE playlist_id = ? LIMIT 1").get(playlist) as {
            id: number;
          }
        ).id,
      );

    // The entry does exist in that playlist, so the false comes from whose playlist it is, not
    // from a wrong id.
    expect(await deletaMusicaPlaylist(String(theirs), entry(theirs))).toBe(false);
    expect(await deletaMusicaPlaylist(String(mine), entry(mine))).toBe(true);
    expect(await deletaMusicaPlaylist(String(mine), "999999")).toBe(false);
    // Both ids become path segments of the address, so one containing slashes and dots must also
    // end in a plain false.
    expect(await deletaMusicaPlaylist(String(mine), "../..")).toBe(false);
  });
});
