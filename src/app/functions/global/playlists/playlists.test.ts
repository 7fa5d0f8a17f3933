/*
 * Exercises the playlist requests over a loopback HTTP server, with state split into config,
 * session, playlist and search sections. Every test resets that state and sets the service address
 * and credential again before it calls anything. Results are read from the streams, the open
 * playlist's values and the requests the server recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext } from "../test-support/fakeContext";
import { json, loopbackServerForFile } from "../test-support/loopbackServer";
import { ALL_PLAYLISTS_PATH, deletePlaylist, getPlaylistStream } from "./playlists";

const server = loopbackServerForFile();
beforeEach(() => {
  resetAppState();
  createFakeContext();
  appState().config.urlApi = `${server.url}api/`;
  appState().session.usuarioAuth = "dTpw";
});

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("playlists", () => {
  // A complete record, since answers pass through decodePlaylists before they are sent and the
  // tests expect the list to come out equal to what the server gave.
  const list = [
    {
      playlist_id: "3",
      playlist_titulo: "Festa",
      total: "2",
      usuarios_usuario_id: "7",
      musica_capa: "c.jpg",
      artista_capa: null,
    },
  ];

  it("getPlaylistStream sends a non-empty list and nothing otherwise", async () => {
    server.routes = { "GET /api/playlists/a": json(list), "GET /api/playlists/b": json([]) };
    const events: unknown[] = [];
    appState().playlist.streamPlaylists.listen((e) => events.push(e));
    expect(await getPlaylistStream("playlists/a", "dTpw")).toBe(true);
    expect(await getPlaylistStream("playlists/b", "dTpw")).toBe(false);
    // Lets pending stream deliveries run before the events are counted, so an event wrongly sent
    // for the empty list would show up.
    await nextTurn();
    expect(events).toEqual([list]);
  });

  // The service's status decides only the returned boolean: with "erro" the open playlist is still
  // closed, the grid emptied and the list requested again.
  it.each([
    [{ status: "OK" }, true],
    [{ status: "erro" }, false],
  ])("deletePlaylist with the answer %j resets the open playlist and gives %j", async (answer, expected) => {
    server.routes = {
      "GET /api/playlists/deletar/a%2Fb": json(answer),
      [`GET /api/${ALL_PLAYLISTS_PATH}`]: json(list),
    };
    const state = appState();
    state.playlist.playlist_listen_id.value = "a/b";
    state.playlist.playlist_listen_titulo.value = "Festa";
    state.playlist.playlist_listen_total.value = "4";
    state.playlist.playlist_listen_userid.value = "7";
    // A loaded page is put in place first, so that finding the list empty afterwards proves the
    // deletion cleared it.
    state.search.loadRequest.push({ resultado: [], sugestoes: null, proxima: 2 });
    const grid: unknown[] = [];
    const playlists: unknown[] = [];
    state.search.streamRequest.listen((e) => grid.push(e));
    state.playlist.streamPlaylists.listen((e) => playlists.push(e));
    expect(await deletePlaylist("a/b")).toBe(expected);
    expect([
      state.playlist.playlist_listen_id.value,
      state.playlist.playlist_listen_titulo.value,
      state.playlist.playlist_listen_total.value,
      state.playlist.playlist_listen_userid.value,
    ]).toEqual(["0", "", "0", "0"]);
    expect(state.search.loadRequest).toEqual([]);
    // The reload runs on its own after the deletion's answer, so its list has to be waited for
    // rather than expected at once.
    await vi.waitFor(() => expect(playlists).toEqual([list]));
    // Exactly one grid event, holding an empty list: the result grid is cleared once and not
    // filled again.
    expect(grid).toEqual([[]]);
    // The brackets and the space of the list's name must be percent-encoded in the path that
    // reaches the server.
    expect(server.requests.map((r) => r.path)).toContain("/api/playlists/%5BTodas%20Playlists%5D");
  });
});
