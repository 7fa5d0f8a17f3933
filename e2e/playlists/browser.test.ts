/*
 * Exercises the playlist browser with the remote: filtering, opening, singing and deleting
 * playlists, and what it shows when nothing matches or nothing is chosen. Each test creates an
 * account with the playlists it needs, logs in and opens the browser from the home screen. Rows
 * are awaited before they are read or opened, because the list arrives after the screen does.
 * Where a change must reach the service, its stored playlists are read back too.
 */
import { describe, expect } from "vitest";
import { logInWithRemote } from "../pages/journeys";
import { PlayerScreen } from "../pages/PlayerScreen";
import { PlaylistBrowser } from "../pages/PlaylistBrowser";
import { SearchPanel } from "../pages/SearchPanel";
import { newAccount, playlistsOf } from "../support/accounts";
import { test } from "../support/fixtures";

describe("the playlist browser", () => {
  test("filters with the remote, opens a playlist into the grid and the header, and sings every song of it", async ({
    tv,
    harness,
  }) => {
    const { service } = harness;
    // More songs than one page of a listing holds (30).
    const account = await newAccount(service, {
      playlists: [
        { title: "Festa Junina", songs: 35 },
        { title: "Rock Nacional", songs: 2, offset: 50 },
      ],
    });
    const home = await logInWithRemote(tv, account);
    await home.openPlaylists();
    const browser = new PlaylistBrowser(tv);
    await browser.rows.first().waitFor();
    // Sorted because the test does not depend on which of the two comes first; the slice leaves
    // out whatever rows may follow them.
    expect((await browser.rowNames()).slice(0, 2).sort()).toEqual([
      "Festa Junina, 35 músicas",
      "Rock Nacional, 2 músicas",
    ]);

    await browser.filter("junina");
    // The filter has taken effect once the row that does not match is gone; reading the names
    // earlier could still find both.
    await browser.row("Rock Nacional").waitFor({ state: "detached" });
    // One request per letter, each for the whole text so far.
    expect(tv.requests.paths(/\/playlists\/\w+$/).map((path) => path.split("/").at(-1))).toEqual([
      "j",
      "ju",
      "jun",
      "juni",
      "junin",
      "junina",
    ]);
    expect(await browser.rowNames()).toEqual(["Festa Junina, 35 músicas"]);

    await browser.open("Festa Junina");
    expect(await browser.openRowNames()).toEqual(["Festa Junina, 35 músicas"]);
    expect(await browser.header.textContent()).toBe("Playlist • 35 Músicas");
    await browser.region.getByText("Festa Junina", { exact: true }).first().waitFor();
    await browser.cards.first().waitFor();
    // Here it is enough that the grid has cards. The full 35 is checked through the header and,
    // once singing, the queue's length.
    expect(await browser.cards.count()).toBeGreaterThan(0);

    // Singing must queue the whole playlist, so 35 entries are expected although one page of a
    // listing holds 30.
    await browser.sing();
    const player = new PlayerScreen(tv);
    await player.waitUntilPlaying();
    await player.openPanel();
    // The queue draws only the rows near its view; each tells how many entries the list holds.
    await expect.poll(() => player.queueLength()).toBe(35);
    expect(playlistsOf(service, account.id)).toHaveLength(2);
  });

  test("a filter that matches nothing says so, and the remote still moves through the panel", async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { playlists: [{ title: "Samba", songs: 1 }] });
    const home = await logInWithRemote(tv, account);
    await home.openPlaylists();
    const browser = new PlaylistBrowser(tv);
    await browser.rows.first().waitFor();
    await browser.filter("zzz");
    await browser.emptyText.waitFor();
    expect(await browser.rows.count()).toBe(0);
    // Down leaves the field for nothing focusable: the focus stays, and the rail is one Left away.
    await tv.dpad("down");
    await tv.waitForFocus("Buscar Playlist");
    // Proves the focus was not lost in the empty list: Left reaches the rail's "Playlists", and
    // Down from there goes on to "Favoritos".
    expect(await tv.step("left")).toBe("Playlists");
    expect(await tv.step("down")).toBe("Favoritos");
  });

  test("deletes the open playlist: the service drops it, the grid and the header empty", async ({
    tv,
    harness,
  }) => {
    const { service } = harness;
    const account = await newAccount(service, {
      playlists: [
        { title: "Para Apagar", songs: 3 },
        { title: "Fica", songs: 1, offset: 10 },
      ],
    });
    const home = await logInWithRemote(tv, account);
    await home.openPlaylists();
    const browser = new PlaylistBrowser(tv);
    await browser.rows.first().waitFor();
    await browser.open("Para Apagar");
    await browser.cards.first().waitFor();

    expect(await browser.deleteOpenPlaylist()).toBe("Playlist deletada com sucesso.");
    // The message alone would not prove the deletion, so the service is asked as well, and the
    // other playlist must survive.
    expect(playlistsOf(service, account.id).map((p) => p.title)).toEqual(["Fica"]);
    // Waiting for the row to go comes before the counts below, which read the page once and do not
    // wait.
    await browser.row("Para Apagar").waitFor({ state: "detached" });
    expect(await browser.header.count()).toBe(0);
    expect(await browser.cards.count()).toBe(0);
    expect(await browser.region.getByRole("button", { name: "Deletar Playlist" }).count()).toBe(0);
    // The remote goes on from the browser.
    await tv.waitForFocus(/./);
    // Opening the remaining playlist shows the browser still works after the deletion.
    await browser.open("Fica");
  });

  test("draws each playlist's cover beside its own title", async ({ tv, harness }) => {
    const account = await newAccount(harness.service, {
      playlists: [
        { title: "Primeira", songs: 1 },
        { title: "Segunda", songs: 1, offset: 5 },
        { title: "Terceira", songs: 1, offset: 9 },
      ],
    });
    const home = await logInWithRemote(tv, account);
    await home.openPlaylists();
    const browser = new PlaylistBrowser(tv);
    // The offsets give the three playlists different songs. Waiting for one of the rows makes sure
    // the list is drawn before the covers are measured.
    await browser.row("Terceira").waitFor();
    // Yields the rows whose cover is out of place, so an empty list means none is, and a failure
    // names the culprits.
    expect(await browser.rowsWithCoverOutside()).toEqual([]);
  });

  test("after a search, the playlists' grid asks to choose a playlist, and no search's words stay", async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { playlists: [{ title: "Escolha", songs: 1 }] });
    const home = await logInWithRemote(tv, account);
    await home.openSearch();
    // The search must have shown results first; otherwise there would be nothing for the
    // playlists' grid to inherit.
    await new SearchPanel(tv).cards.first().waitFor();
    await home.openPlaylists();
    const browser = new PlaylistBrowser(tv);
    await browser.row("Escolha").waitFor();
    await browser.region.getByText("Selecione uma playlist ao lado", { exact: true }).waitFor();
    // Checked only after the hint is on screen, since a count of 0 taken before the browser is
    // drawn would prove nothing.
    expect(await browser.region.getByRole("status").count()).toBe(0);
  });
});
