/*
 * Follows a song from its details into playlists and out again, driving the TV with the remote and
 * comparing the dialogs with the playlists the service really stores. Each test makes its own
 * account, so the lists it reads back hold just what it put there. The save request is watched as
 * well, to show when nothing may be sent and that repeated presses send it once.
 */
import { describe, expect } from "vitest";
import { sqliteConnection } from "../../server/test-support/sqlite";
import { AddToPlaylistPanel } from "../pages/AddToPlaylistPanel";
import { Dialogs } from "../pages/Dialogs";
import { chooseFirstSearchResult, logInWithRemote } from "../pages/journeys";
import { PlaylistBrowser } from "../pages/PlaylistBrowser";
import { SearchPanel } from "../pages/SearchPanel";
import { SongDetails } from "../pages/SongDetails";
import { catalogueIds, newAccount, playlistSongIds, playlistsOf } from "../support/accounts";
import { test } from "../support/fixtures";

const SAVES = { method: "POST", path: /\/playlists\/salvar$/ };

describe("adding a song to a playlist from its details", () => {
  test("to a new playlist, then to one that holds it (asked first) and to another one", async ({
    tv,
    harness,
  }) => {
    const { service } = harness;
    const account = await newAccount(service, { playlists: [{ title: "Pagode", songs: 1, offset: 200 }] });
    const home = await logInWithRemote(tv, account);
    await home.openSearch();
    const search = new SearchPanel(tv);
    const card = search.cards.first();
    await card.waitFor();
    const cardName = (await card.getAttribute("aria-label")) ?? "";
    await tv.moveFocusOnto(cardName, "right", { maxSteps: 16 });
    await tv.select();
    const details = new SongDetails(tv);
    await details.waitUntilShown();
    // The card's label reads as title, comma, artist. Cutting at the last comma keeps commas
    // inside a title: "Um, Dois, Trio" gives the title "Um, Dois" and the artist "Trio". The extra
    // 2 skips the comma and the space.
    const title = cardName.slice(0, cardName.lastIndexOf(", "));
    const artist = cardName.slice(cardName.lastIndexOf(", ") + 2);
    // The screen gives no id, so the song is looked up by title and artist together, for
    // comparison with the ids stored in the playlists.
    const song = (
      sqliteConnection(service.db)
        .prepare(
          "SELECT s.id FROM songs s JOIN artists a ON a.id = s.artist_id WHERE s.title = ? AND a.name = ?",
        )
        .get(title, artist) as { id: number }
    ).id;

    const panel = new AddToPlaylistPanel(tv);
    const dialogs = new Dialogs(tv);
    await panel.openFromDetails();
    // The blanks around the name must be dropped: both the message and the stored title are
    // expected as plain "Serenata".
    await panel.addToNew(" Serenata ");
    expect(await dialogs.message("Tudo certo!")).toBe("Musica adicionada na nova playlist Serenata!");
    await dialogs.ok("Tudo certo!");
    // The details come back.
    await details.region.getByText(title, { exact: true }).waitFor();
    const serenata = playlistsOf(service, account.id).find((p) => p.title === "Serenata")!;
    expect(playlistSongIds(service, String(serenata.id))).toEqual([song]);

    await panel.openFromDetails();
    await panel.addTo("Serenata");
    await dialogs.waitUntilOpen("Música já cadastrada");
    // Cancelling must send no save and leave the panel open, which is why the next addTo needs no
    // openFromDetails.
    await tv.expectNoRequest(SAVES, () => dialogs.close("Música já cadastrada", "Cancelar"));
    expect(await panel.region.isVisible()).toBe(true);
    await panel.addTo("Serenata");
    await dialogs.close("Música já cadastrada", "Confirmar");
    expect(await dialogs.message("Tudo certo!")).toBe("Musica adicionada na playlist Serenata!");
    await dialogs.ok("Tudo certo!");
    // A confirmed repeat is stored as a second entry, not merged with the first.
    expect(playlistSongIds(service, String(serenata.id))).toEqual([song, song]);

    await panel.openFromDetails();
    await panel.addTo("Pagode");
    expect(await dialogs.message("Tudo certo!")).toBe("Música adicionada na playlist Pagode!");
    await dialogs.ok("Tudo certo!");
    // The new song goes after the one the playlist was created with, so the order matters in this
    // comparison.
    expect(playlistSongIds(service, account.playlists.Pagode!)).toEqual([
      ...catalogueIds(service, 1, 200),
      song,
    ]);
    // Serenata and Pagode: adding to an existing playlist must not create another.
    expect(playlistsOf(service, account.id)).toHaveLength(2);
  });

  test("a name of blanks is refused, and the save button makes one playlist however often it is pressed", async ({
    tv,
    harness,
  }) => {
    const { service } = harness;
    const account = await newAccount(service);
    const home = await logInWithRemote(tv, account);
    await chooseFirstSearchResult(tv, home);
    const panel = new AddToPlaylistPanel(tv);
    const dialogs = new Dialogs(tv);
    await panel.openFromDetails();

    await tv.expectNoRequest(SAVES, async () => {
      await panel.addToNew("   ");
      expect(await dialogs.message("Nome da Playlist")).toBe("Digite um nome para sua playlist");
      await dialogs.ok("Nome da Playlist");
    });

    // The hold has to be in place before the save is pressed; it keeps the answer back so the
    // button can be seen busy and pressed again.
    const release = await tv.network.hold("**/playlists/salvar");
    // The field keeps its blanks: the name sent is what they surround.
    await tv.moveFocusTo("Nome da Playlist", "left");
    // Marked before the press, so the wait below accepts only a save sent from here on.
    const mark = tv.requests.mark();
    await panel.addToNew("Bis");
    await tv.requests.waitFor(SAVES, { after: mark });
    const save = panel.region.getByRole("button", { name: "Salvar nova playlist" });
    expect(await save.getAttribute("aria-busy")).toBe("true");
    // Two more presses land while the first save is still unanswered, the moment when a duplicate
    // playlist could be made.
    await tv.select();
    await tv.select();
    release();
    expect(await dialogs.message("Tudo certo!")).toBe("Musica adicionada na nova playlist Bis!");
    await dialogs.ok("Tudo certo!");
    // A late second request would be missed by counting at once, so the count comes after this
    // wait.
    await tv.waitOutWindow();
    expect(tv.requests.count(SAVES)).toBe(1);
    expect(playlistsOf(service, account.id).map((p) => p.title)).toEqual(["Bis"]);
  });

  test('"Remover da Playlist" takes the song off the open playlist', async ({ tv, harness }) => {
    const { service } = harness;
    const account = await newAccount(service, { playlists: [{ title: "Três", songs: 3, offset: 120 }] });
    const playlistId = account.playlists.Três!;
    const home = await logInWithRemote(tv, account);
    await home.openPlaylists();
    const browser = new PlaylistBrowser(tv);
    await browser.rows.first().waitFor();
    await browser.open("Três");
    await browser.cards.nth(2).waitFor();
    const cardName = (await browser.cards.first().getAttribute("aria-label")) ?? "";
    await tv.moveFocusOnto(cardName, "right", { maxSteps: 16 });
    await tv.select();
    const details = new SongDetails(tv);
    await details.waitUntilShown();
    await details.choose("Remover da Playlist");
    await details.waitUntilGone();
    // The header going from 3 to 2 songs shows the open playlist is updated in place, without
    // being opened again.
    await browser.region.getByText("Playlist • 2 Músicas", { exact: true }).waitFor();
    // Index 2 is the third card. Its removal is awaited because count() reads the page as it is,
    // without waiting.
    await browser.cards.nth(2).waitFor({ state: "detached" });
    expect(await browser.cards.count()).toBe(2);
    // The first card was the one removed, so the stored list must be the original three ids
    // without the first, in the same order.
    expect(playlistSongIds(service, playlistId)).toEqual(catalogueIds(service, 3, 120).slice(1));
  });
});
