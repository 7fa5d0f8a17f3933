// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createPlaylist } from "../../../../../server/src/db/playlists";
import { sqliteConnection } from "../../../../../server/test-support/sqlite";
import { networkForFile, serviceForFile, until } from "../catalogue/test-support/searchTestbed";
import type { Playlist } from "../core/records";
import { logout } from "../session/session";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext } from "../test-support/fakeContext";
import { closePlaylist, openPlaylist } from "./openPlaylist";

const service = serviceForFile();
const network = networkForFile();
let ctx: FakeContext;

/**
 * Looked up by e-mail on each call, so no test depends on a fixed id. The id is a number here,
 * while the app's playlist values hold it as a string.
 */
const demoId = () =>
  (
    sqliteConnection(service.server.db)
      .prepare("SELECT id FROM users WHERE email = 'demo@vocalix.example'")
      .get() as {
      id: number;
    }
  ).id;
/**
 * Ordering by id makes each slice repeatable: songIds(3, 20) skips the first twenty ids and gives
 * the next three. The tests use offsets far enough apart that their playlists share no song.
 */
const songIds = (count: number, offset: number) =>
  (
    sqliteConnection(service.server.db)
      .prepare("SELECT id FROM songs ORDER BY id LIMIT ? OFFSET ?")
      .all(count, offset) as {
      id: number;
    }[]
  ).map((row) => row.id);

/**
 * Writes the playlist straight into the service's database, then builds by hand the record that
 * openPlaylist copies its values from. The ids and the total are strings because the open
 * playlist's values are compared as strings.
 */
async function newPlaylist(title: string, songs: number[]): Promise<Playlist> {
  return {
    playlist_id: String(await createPlaylist(service.server.db, demoId(), title, songs, false)),
    playlist_titulo: title,
    total: String(songs.length),
    usuarios_usuario_id: String(demoId()),
    musica_capa: null,
    artista_capa: null,
  };
}

/**
 * The order is id, title, total, owner. With no playlist open this reads "0", "", "0", "0", which
 * is what closePlaylist writes.
 */
const openValues = () => {
  const { playlist } = appState();
  return [
    playlist.playlist_listen_id.value,
    playlist.playlist_listen_titulo.value,
    playlist.playlist_listen_total.value,
    playlist.playlist_listen_userid.value,
  ];
};

beforeEach(() => {
  // The reset comes first, so that the urlApi set below is still in place when the test runs.
  resetAppState();
  ctx = createFakeContext({ appClientCredential: service.server.appClientCredential });
  appState().config.urlApi = service.api;
});

describe("the open playlist", () => {
  it("opens only once its songs are listed, after the grid was emptied", async () => {
    const record = await newPlaylist("Festa", songIds(3, 20));
    const grid: number[] = [];
    // Records the length of every list sent to the grid, so the test can check the order: 0 for
    // the emptying, later 3 for the songs.
    appState().search.streamRequest.listen((songs) => grid.push(songs.length));
    // While holding is set, an arrived request stays unanswered until release is called with its
    // index, counted from 0 in order of arrival.
    network.current.holding = true;
    const opening = openPlaylist(ctx, record);
    expect(openValues()).toEqual(["0", "", "0", "0"]);
    await until(() => network.current.arrived === 1, "the listing");
    // The service has the request but has not answered, so the playlist must not be marked open
    // yet.
    expect(openValues()[0]).toBe("0");
    network.current.release(0);
    expect(await opening).toBe(true);
    expect(openValues()).toEqual([record.playlist_id, "Festa", "3", String(demoId())]);
    // Polls for the songs instead of asserting at once, so the test does not rely on the grid
    // being filled the moment openPlaylist resolves.
    await until(() => grid.at(-1) === 3, "the playlist's songs in the grid");
    expect(grid[0]).toBe(0);
    expect(network.current.paths(service.api)).toEqual([`buscar/playlistID/${record.playlist_id}/1`]);
  });

  // Each openPlaylist call raises aberturaPlaylist through closePlaylist and remembers the result.
  // If the first call remembers 1, the second makes it 2, so the first finds 2 instead of 1 after
  // its listing and returns false without writing.
  it("chosen again before the first listing arrives is the later choice, whatever answers last", async () => {
    const first = await newPlaylist("Primeira", songIds(2, 30));
    const second = await newPlaylist("Segunda", songIds(1, 40));
    network.current.holding = true;
    const openingFirst = openPlaylist(ctx, first);
    const openingSecond = openPlaylist(ctx, second);
    await until(() => network.current.arrived === 2, "both listings");
    // Index 1 is the second playlist's listing. Answering it first makes the outdated answer the
    // last to arrive.
    network.current.release(1);
    expect(await openingSecond).toBe(true);
    network.current.release(0);
    expect(await openingFirst).toBe(false);
    expect(openValues()).toEqual([second.playlist_id, "Segunda", "1", String(demoId())]);
  });

  // openPlaylist notices the two endings by different checks: closing raises aberturaPlaylist,
  // while a logout shows in the session's logouts count.
  it.each([
    { what: "closed", end: async () => closePlaylist() },
    { what: "logged out", end: () => logout(ctx) },
  ])("$what while its listing is on the way stays closed", async ({ end }) => {
    const record = await newPlaylist("Fechada", songIds(1, 50));
    network.current.holding = true;
    const opening = openPlaylist(ctx, record);
    await until(() => network.current.arrived === 1, "the listing");
    // The ending must finish before the release, otherwise the listing could complete first and
    // open the playlist.
    await end();
    network.current.release(0);
    expect(await opening).toBe(false);
    expect(openValues()).toEqual(["0", "", "0", "0"]);
  });
});
