// @vitest-environment node
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { createPlaylist } from "../../../../../server/src/db/playlists";
import { sqliteConnection } from "../../../../../server/test-support/sqlite";
import type { DialogChoice } from "../../../components/dialogs/DialogLayout";
import { networkForFile, serviceForFile, until } from "../catalogue/test-support/searchTestbed";
import type { Playlist } from "../core/records";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext, FakeNavigator } from "../test-support/fakeContext";
import { addToExistingPlaylist, addToNewPlaylist } from "./addSong";
import { DUPLICATE_TITLE } from "./duplicateDialog";
import { queueSaveRequest, salvarFila } from "./queueSave";

const service = serviceForFile();
// Every request goes through the recording boundary; the bodies are read from the real fetch calls.
networkForFile();

/**
 * These three are rebuilt before each test. `bodies` is one shared variable that the fetch wrapper
 * pushes into, so a test sees just its own requests.
 */
let ctx: FakeContext;
let nav: FakeNavigator;
let bodies: { path: string; body: unknown }[];

/**
 * Reads the database at call time instead of capturing it while the module loads; `sql` does the
 * same for the raw connection.
 */
const db = () => service.server.db;
const sql = () => sqliteConnection(service.server.db);
const demoId = () =>
  (sql().prepare("SELECT id FROM users WHERE email = 'demo@vocalix.example'").get() as { id: number }).id;
/**
 * Zero-based position in the catalogue ordered by id, so the same offset gives the same song on
 * each call and different offsets give different songs. An offset past the last song finds no row
 * and throws on `.id`.
 */
const songId = (offset: number) =>
  (sql().prepare("SELECT id FROM songs ORDER BY id LIMIT 1 OFFSET ?").get(offset) as { id: number }).id;
/**
 * Sorting by position makes the comparisons cover order and repeats as well as membership. Ids
 * become text because the player's queue holds them as text.
 */
const playlistSongs = (id: string) =>
  (
    sql().prepare("SELECT song_id FROM playlist_songs WHERE playlist_id = ? ORDER BY position").all(id) as {
      song_id: number;
    }[]
  ).map((row) => String(row.song_id));
/**
 * Matches the exact title among the demo user's playlists. Tests that count rows use a random
 * title, so playlists left by other tests do not match.
 */
const playlistsTitled = (title: string) =>
  sql().prepare("SELECT id FROM playlists WHERE user_id = ? AND title = ?").all(demoId(), title) as {
    id: number;
  }[];
/**
 * Parsed bodies of the save requests in the order they were sent, so `saves()[1]` is the second
 * save.
 */
const saves = () => bodies.filter((b) => b.path.endsWith("playlists/salvar")).map((b) => b.body);

/** The message of an information dialog, and a press on its OK. */
function infoDialog(index: number) {
  const dialog = nav.dialogs[index]!;
  // Calling `render` just builds the React element; nothing is mounted, which suits the node
  // environment. Text and OK handler are read from its props.
  const shown = dialog.render(dialog.close) as ReactElement<{ message: string; onOk: () => void }>;
  return { title: dialog.title, message: shown.props.message, ok: shown.props.onOk };
}

beforeEach(() => {
  // The reset must come before the assignments below, or it would wipe the service address and the
  // login they set up.
  resetAppState();
  ctx = createFakeContext({ appClientCredential: service.server.appClientCredential });
  nav = new FakeNavigator();
  const state = appState();
  state.config.urlApi = service.api;
  state.session.usuarioAuth = service.userAuth;
  state.session.usuarioId = demoId();
  bodies = [];
  // Whatever fetch is installed at this point stays underneath the wrapper, so requests still
  // reach the service.
  const recorded = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    // The body is recorded before the request is forwarded, so a save the service refuses is
    // counted too. Requests without a text body are not listed.
    if (typeof init?.body === "string") bodies.push({ path: String(input), body: JSON.parse(init.body) });
    return recorded(input, init);
  };
  // Vitest runs the function returned by `beforeEach` as cleanup. Without it the wrappers would
  // stack, and as they all push into the same `bodies`, the second test would see each save twice.
  return () => {
    globalThis.fetch = recorded;
  };
});

describe("the save button's checks", () => {
  // Passes every check as it stands; each refusal row overrides just the fields it is about.
  const base = { usuarioId: 7, ids: ["10", "11", "10"], nomePlaylist: " Festa ", playlistSalvaId: "" };
  // The first row breaks all three conditions at once, so its title also proves that the login
  // check comes before the queue and name checks.
  it.each([
    [
      "nobody logged in, even with no songs and no name",
      { usuarioId: 0, ids: [], nomePlaylist: "" },
      "Necessário Login",
    ],
    ["an empty queue", { ids: [] }, "Poucas Músicas"],
    ["an empty name", { nomePlaylist: "" }, "Nome da Playlist"],
    ["a name of blanks only", { nomePlaylist: "   " }, "Nome da Playlist"],
  ])("refuse %s", (_case, change, title) => {
    const check = queueSaveRequest({ ...base, ...change });
    expect(check.ok ? null : check.title).toBe(title);
  });

  // The name " Festa " is sent as "Festa" and the repeated song "10" stays. An `id` appears only
  // when the queue already belongs to a saved playlist.
  it.each([
    ["a new queue", "", { titulo: "Festa", musicas: ["10", "11", "10"], update: true }],
    ["a queue of playlist 5", "5", { titulo: "Festa", musicas: ["10", "11", "10"], update: true, id: "5" }],
  ])("let %s through with its request", (_case, playlistSalvaId, request) => {
    expect(queueSaveRequest({ ...base, playlistSalvaId })).toEqual({ ok: true, request });
  });
});

describe("saving the player's queue", () => {
  it("makes one playlist on the first save and updates the same one on the next", async () => {
    const title = `Festa ${Math.random()}`;
    const [a, b, c] = [songId(10), songId(11), songId(12)].map(String) as [string, string, string];

    expect(await salvarFila(ctx, nav, [a, b, a], ` ${title} `)).toBe(true);
    expect(saves()).toEqual([{ titulo: title, musicas: [a, b, a], update: true }]);
    expect(infoDialog(0).message).toBe("A playlist foi salva com sucesso!");
    // The first save leaves the new playlist's id in the state; the second call is given no id and
    // has to pick it up from there.
    const saved = appState().playlist.playlistSalvaId;
    expect(playlistsTitled(title)).toEqual([{ id: Number(saved) }]);
    expect(appState().playlist.playlistNova).toBe(false);

    expect(await salvarFila(ctx, nav, [a, b, a, c], title)).toBe(true);
    expect(saves()[1]).toEqual({ titulo: title, musicas: [a, b, a, c], update: true, id: saved });
    expect(infoDialog(1).message).toBe("A playlist foi atualizada com sucesso!");
    // Still one row with this title: the second save changed the playlist instead of creating
    // another.
    expect(playlistsTitled(title)).toHaveLength(1);
    expect(playlistSongs(saved)).toEqual([a, b, a, c]);
  });

  it("updates the playlist the queue was opened from", async () => {
    // Written straight to the database, so this playlist does not show up in `saves()`.
    const id = String(await createPlaylist(db(), demoId(), `Aberta ${Math.random()}`, [songId(1)], false));
    const { playlist } = appState();
    // Set by hand to put the state where opening a stored playlist would leave it.
    playlist.playlistNova = false;
    playlist.playlistSalvaId = id;
    expect(await salvarFila(ctx, nav, [String(songId(2))], "Aberta")).toBe(true);
    expect(saves()).toEqual([{ titulo: "Aberta", musicas: [String(songId(2))], update: true, id }]);
    expect(infoDialog(0).message).toBe("A playlist foi atualizada com sucesso!");
    // An update replaces the contents: the song the playlist was created with is gone and just the
    // queue's song remains.
    expect(playlistSongs(id)).toEqual([String(songId(2))]);
  });

  it("refused by the service says nothing and leaves the queue unsaved", async () => {
    expect(await salvarFila(ctx, nav, ["999999999"], "Nada")).toBe(false);
    // One recorded request shows that the refusal came from the service and not from the checks
    // made before sending.
    expect(saves()).toHaveLength(1);
    expect(nav.dialogs).toEqual([]);
    expect(appState().playlist.playlistNova).toBe(true);
    expect(appState().playlist.playlistSalvaId).toBe("");
  });

  it("with a name of blanks only asks for a name and sends nothing", async () => {
    expect(await salvarFila(ctx, nav, [String(songId(1))], "   ")).toBe(false);
    expect(infoDialog(0)).toMatchObject({
      title: "Nome da Playlist",
      message: "Digite um nome para sua playlist",
    });
    expect(saves()).toEqual([]);
  });
});

describe("adding the chosen song to a playlist", () => {
  // `total` is fixed at "1", which fits because the playlists created in these tests start with
  // one song.
  const record = (id: string, title: string): Playlist => ({
    playlist_id: id,
    playlist_titulo: title,
    total: "1",
    usuarios_usuario_id: String(demoId()),
    musica_capa: null,
    artista_capa: null,
  });

  // Runs after the outer `beforeEach`, so the state reset there does not clear the chosen song.
  beforeEach(() => {
    appState().home.indexTaped.value = songId(42);
  });

  it("makes a new playlist of the trimmed name; OK brings the details back", async () => {
    const title = `Nova ${Math.random()}`;
    // Starts as true so that the change to false after OK is visible.
    appState().playlist.showPlaylistDetail.value = true;
    expect(await addToNewPlaylist(ctx, nav, ` ${title} `)).toBe(true);
    // The chosen song travels as a number, while a saved queue sends its ids as text.
    expect(saves()).toEqual([{ titulo: title, musicas: [songId(42)], update: false }]);
    const [made] = playlistsTitled(title);
    expect(playlistSongs(String(made!.id))).toEqual([String(songId(42))]);
    const dialog = infoDialog(0);
    expect(dialog.message).toBe(`Musica adicionada na nova playlist ${title}!`);
    dialog.ok();
    expect(appState().playlist.showPlaylistDetail.value).toBe(false);
  });

  it("refuses a name of blanks only before sending anything", async () => {
    expect(await addToNewPlaylist(ctx, nav, "   ")).toBe(false);
    expect(infoDialog(0).title).toBe("Nome da Playlist");
    expect(saves()).toEqual([]);
  });

  it("adds to a playlist that lacks the song without asking", async () => {
    const id = String(await createPlaylist(db(), demoId(), "Sem ela", [songId(1)], false));
    expect(await addToExistingPlaylist(ctx, nav, record(id, "Sem ela"))).toBe(true);
    // An existing playlist is addressed by `id`; the title goes out as a single blank. With
    // `update: false` the song is appended after those already there.
    expect(saves()).toEqual([{ titulo: " ", musicas: [songId(42)], id, update: false }]);
    expect(infoDialog(0).message).toBe("Música adicionada na playlist Sem ela!");
    expect(playlistSongs(id)).toEqual([String(songId(1)), String(songId(42))]);
  });

  it("asks before adding a song the playlist holds: Cancelar sends nothing, Confirmar adds it again", async () => {
    const id = String(await createPlaylist(db(), demoId(), "Com ela", [songId(42)], false));
    const press = async (label: string) => {
      // Not awaited here: the promise settles only after a button is pressed, so waiting for it
      // before pressing would hang the test.
      const adding = addToExistingPlaylist(ctx, nav, record(id, "Com ela"));
      await until(() => nav.topDialog()?.title === DUPLICATE_TITLE, "the duplicate question");
      const shown = nav.topDialog()!.render(nav.topDialog()!.close) as ReactElement<{
        choices: DialogChoice[];
      }>;
      shown.props.choices.find((choice) => choice.label === label)!.onPress();
      return adding;
    };

    expect(await press("Cancelar")).toBe(false);
    expect(saves()).toEqual([]);
    // Cancelling leaves one copy, so the second press starts from the same contents and is asked
    // the same question.
    expect(playlistSongs(id)).toEqual([String(songId(42))]);

    expect(await press("Confirmar")).toBe(true);
    expect(saves()).toEqual([{ titulo: " ", musicas: [songId(42)], id, update: false }]);
    // Taking the last entry avoids depending on how many entries the two questions left in the
    // list.
    expect(infoDialog(nav.dialogs.length - 1).message).toBe("Musica adicionada na playlist Com ela!");
    expect(playlistSongs(id)).toEqual([String(songId(42)), String(songId(42))]);
  });
});
