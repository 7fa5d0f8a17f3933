/*
 * Tests how the player's queue is saved as a playlist: back into the playlist it came from, or as
 * a new one that later saves update. Both tests reach the save row in the player's panel, press
 * save and read the confirmation dialog before looking at the database, since the dialog marks the
 * end of the save. The number of stored playlists then tells an update from a second copy.
 */
import { describe, expect } from "vitest";
import { sqliteConnection } from "../../server/test-support/sqlite";
import { Dialogs } from "../pages/Dialogs";
import { logInWithRemote, openPlayerFromHomeCard } from "../pages/journeys";
import { PlayerQueue } from "../pages/PlayerQueue";
import { PlaylistBrowser } from "../pages/PlaylistBrowser";
import { setScoring } from "../player/support";
import { newAccount, playlistSongIds, playlistsOf } from "../support/accounts";
import { test } from "../support/fixtures";

const SAVES = { method: "POST", path: /\/playlists\/salvar$/ };

describe("saving the player's queue", () => {
  test("a playlist sung with a song added is saved back into that playlist", async ({ tv, harness }) => {
    const { service } = harness;
    setScoring(service, false);
    const account = await newAccount(service, {
      playlists: [{ title: "Aniversário", songs: 2, offset: 60 }],
    });
    const playlistId = account.playlists.Aniversário!;
    // Read before the app touches the playlist, so that the saved order can be compared with it
    // later.
    const before = playlistSongIds(service, playlistId);
    const home = await logInWithRemote(tv, account);
    await home.openPlaylists();
    const browser = new PlaylistBrowser(tv);
    await browser.rows.first().waitFor();
    await browser.open("Aniversário");
    await browser.cards.first().waitFor();
    await browser.sing();

    const queue = new PlayerQueue(tv);
    await queue.player.waitUntilPlaying();
    await queue.player.openPanel();
    const added = await queue.addFirstResult("amor");
    await queue.openSaveRow();
    // A queue of a saved playlist shows its name; it cannot be edited.
    expect(
      await queue.player.toolbar("Salvar playlist").getByText("Aniversário", { exact: true }).count(),
    ).toBe(1);
    expect(await queue.player.toolbar("Salvar playlist").getByRole("textbox").count()).toBe(0);
    await queue.pressSave();

    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Tudo certo!")).toBe("A playlist foi atualizada com sucesso!");
    await dialogs.ok("Tudo certo!");
    const after = playlistSongIds(service, playlistId);
    // The ids come back in playlist order, so the first two must be the old songs unmoved and
    // after[2] is the added one, whose title is looked up below.
    expect(after.slice(0, 2)).toEqual(before);
    expect(after).toHaveLength(3);
    const addedTitle = sqliteConnection(service.db)
      .prepare("SELECT title FROM songs WHERE id = ?")
      .get(after[2]) as {
      title: string;
    };
    expect(addedTitle.title).toBe(added);
    expect(playlistsOf(service, account.id)).toHaveLength(1);
  });

  test("a new queue is saved once, however often Select is pressed while its save is on the way", async ({
    tv,
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const account = await newAccount(service);
    const { player } = await openPlayerFromHomeCard(tv, account);
    await player.openPanel();
    const queue = new PlayerQueue(tv);
    await queue.openSaveRow();
    // The spaces around the name are deliberate: the stored title is expected without them.
    await queue.typeName(" Festa da Firma ");

    // The hold must be in place before the first press; otherwise the save could finish before the
    // extra Selects and they would no longer fall within it. Once released, it lets later saves
    // straight through, so the second save below is not held.
    const release = await tv.network.hold("**/playlists/salvar");
    // Taken before the press, because waitFor without a mark looks only at requests sent after its
    // own call and could miss this one.
    const mark = tv.requests.mark();
    await queue.pressSave();
    await tv.requests.waitFor(SAVES, { after: mark });
    expect(await queue.saveButton.getAttribute("aria-busy")).toBe("true");
    await tv.select();
    await tv.select();
    release();

    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Tudo certo!")).toBe("A playlist foi salva com sucesso!");
    await dialogs.ok("Tudo certo!");
    await tv.waitOutWindow();
    // The count covers the page's whole record, so it must stand before the second save is
    // pressed.
    expect(tv.requests.count(SAVES)).toBe(1);
    expect(playlistsOf(service, account.id).map((p) => p.title)).toEqual(["Festa da Firma"]);
    // Saved, the name is plain text; the next save updates the same playlist.
    await queue.player.toolbar("Salvar playlist").getByText("Festa da Firma", { exact: true }).waitFor();
    await queue.pressSave();
    expect(await dialogs.message("Tudo certo!")).toBe("A playlist foi atualizada com sucesso!");
    expect(playlistsOf(service, account.id)).toHaveLength(1);
  });
});
