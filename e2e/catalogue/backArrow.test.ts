/*
 * Moves the focus to the "Voltar" arrow in two places, the song details and then the
 * add-to-playlist panel opened from them, and measures how much of the focus mark is cut off. The
 * account is given one playlist beforehand.
 */
import { describe, expect } from "vitest";
import { AddToPlaylistPanel } from "../pages/AddToPlaylistPanel";
import { focusMarkCutOff, gapBelowFocusMark } from "../pages/FocusMark";
import { chooseFirstSearchResult, logInWithRemote } from "../pages/journeys";
import { SongDetails } from "../pages/SongDetails";
import { newAccount } from "../support/accounts";
import { test } from "../support/fixtures";

describe("the back arrow of the song details", () => {
  test("shows its whole focus mark, in the details and in the add-to-playlist panel, clear of the title below", async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { playlists: [{ title: "Seresta", songs: 1 }] });
    const home = await logInWithRemote(tv, account);
    await chooseFirstSearchResult(tv, home);
    const details = new SongDetails(tv);
    await details.moveFocusTo("Voltar");
    expect(await focusMarkCutOff(tv)).toBe(0);

    const panel = new AddToPlaylistPanel(tv);
    await panel.openFromDetails();
    await tv.moveFocusTo("Voltar", "up");
    expect(await focusMarkCutOff(tv)).toBe(0);
    // Being drawn whole is not enough in the panel: the mark must also end at least 4 above the
    // heading, so a gap of 3 fails.
    expect(
      await gapBelowFocusMark(panel.region.getByRole("heading", { name: "Playlists" })),
    ).toBeGreaterThanOrEqual(4);
  });
});
