/*
 * Runs the playlist list request and the deletion against a loopback HTTP server, so paths and
 * answers pass through real requests. Each test starts from a reset app state whose urlApi points
 * at that server, then watches the state's streams and values for the effects.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ALL_PLAYLISTS_PATH, deletePlaylist, getPlaylistStream } from "./playlists";
import { appState, resetAppState } from "./state/appState";
import { installFakeRuntime } from "./testing/fakeRuntime";
import { json, loopbackServerForFile } from "./testing/loopbackServer";

const server = loopbackServerForFile();
beforeEach(() => {
  resetAppState();
  installFakeRuntime();
  appState().urlApi = `${server.url}api/`;
  appState().usuarioAuth = "dTpw";
});

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("playlists", () => {
  const list = [{ playlist_id: "3", playlist_titulo: "Festa" }];

  // The empty answer for "playlists/b" must give false and add no event, so the single event
  // expected at the end comes from "playlists/a".
  it("getPlaylistStream sends a non-empty list and nothing otherwise", async () => {
    server.routes = { "GET /api/playlists/a": json(list), "GET /api/playlists/b": json([]) };
    const events: unknown[] = [];
    appState().streamPlaylists.listen((e) => events.push(e));
    expect(await getPlaylistStream("playlists/a", "dTpw")).toBe(true);
    expect(await getPlaylistStream("playlists/b", "dTpw")).toBe(false);
    // Gives deliveries that are still pending a timer turn to arrive, so an unwanted second event
    // would be seen.
    await nextTurn();
    expect(events).toEqual([list]);
  });

  it.each([
    [{ status: "OK" }, true],
    [{ status: "erro" }, false],
  ])("deletePlaylist with the answer %j resets the open playlist and gives %j", async (answer, expected) => {
    // The slash in the id "a/b" has to arrive as %2F; left raw, it would split the id into two
    // path segments and miss this route.
    server.routes = {
      "GET /api/playlists/deletar/a%2Fb": json(answer),
      [`GET /api/${ALL_PLAYLISTS_PATH}`]: json(list),
    };
    const state = appState();
    state.playlist_listen_id.value = "a/b";
    state.playlist_listen_titulo.value = "Festa";
    state.playlist_listen_total.value = "4";
    state.playlist_listen_userid.value = "7";
    // Gives the list an entry to lose; otherwise the later check for an empty list would pass
    // without any clearing.
    state.loadRequest.push({});
    const grid: unknown[] = [];
    const playlists: unknown[] = [];
    state.streamRequest.listen((e) => grid.push(e));
    state.streamPlaylists.listen((e) => playlists.push(e));
    expect(await deletePlaylist("a/b")).toBe(expected);
    expect([
      state.playlist_listen_id.value,
      state.playlist_listen_titulo.value,
      state.playlist_listen_total.value,
      state.playlist_listen_userid.value,
    ]).toEqual(["0", "", "0", "0"]);
    expect(state.loadRequest).toEqual([]);
    // deletePlaylist starts the list reload without awaiting it, so the list may arrive after the
    // deletion has already returned.
    await vi.waitFor(() => expect(playlists).toEqual([list]));
    expect(grid).toEqual([[]]);
    expect(server.requests.map((r) => r.path)).toContain("/api/playlists/%5BTodas%20Playlists%5D");
  });
});
