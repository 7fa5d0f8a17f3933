import { describe, expect } from "vitest";
import { logInWithRemote } from "../pages/journeys";
import { PlaylistBrowser } from "../pages/PlaylistBrowser";
import { newAccount, playlistsOf } from "../support/accounts";
import { tvTest } from "../support/fixtures";

// No demo data: nobody has a public playlist the new account would see.
const test = tvTest({ demoData: false });

describe("the playlist browser of a user without playlists", () => {
  test("says there is nothing here instead of a spinner for good, and the remote passes it by", async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service);
    const home = await logInWithRemote(tv, account);
    await home.openPlaylists();
    const browser = new PlaylistBrowser(tv);
    await browser.emptyText.waitFor();
    expect(await browser.region.getByRole("progressbar").count()).toBe(0);
    expect(await tv.step("right")).toBe("Buscar Playlist");
    // Below the field there is nothing to focus: the focus stays, and the next key works.
    expect(await tv.step("down")).toBeNull();
    expect(await tv.step("left")).toBe("Playlists");
    expect(await tv.step("down")).toBe("Favoritos");
  });

  test("deleting the last playlist takes its row away and says there is nothing here", async ({
    tv,
    harness,
  }) => {
    // An empty catalogue: the playlist has no songs, and nobody else's playlist is visible.
    const account = await newAccount(harness.service, { playlists: [{ title: "Única", songs: 0 }] });
    const home = await logInWithRemote(tv, account);
    await home.openPlaylists();
    const browser = new PlaylistBrowser(tv);
    await browser.open("Única");
    expect(await browser.deleteOpenPlaylist()).toBe("Playlist deletada com sucesso.");
    expect(playlistsOf(harness.service, account.id)).toEqual([]);
    await browser.emptyText.waitFor();
    expect(await browser.rows.count()).toBe(0);
    await tv.waitForFocus(/./);
    await tv.moveFocusTo("Playlists", "left");
    expect(await tv.step("down")).toBe("Favoritos");
  });
});
