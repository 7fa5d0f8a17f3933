/*
 * Opens the player from a song card on the home page and follows two ways out of it, the end of
 * the song and the Back key. Both must give the focus back to the card, with its mark visible. The
 * play history is read on the service's side, so the title on screen is first turned into a song
 * id through the database.
 */
import { describe, expect } from "vitest";
import { sqliteConnection } from "../../server/test-support/sqlite";
import { focusIsMarked } from "../pages/FocusMark";
import { openPlayerFromHomeCard } from "../pages/journeys";
import { test } from "../support/fixtures";
import { historyCount, setScoring } from "./support";

describe("the player in the app", () => {
  test("a song card on the home page opens the player; the song plays, its end records it and closes the player", async ({
    tv,
    harness,
  }) => {
    const { service } = harness;
    // With scoring off, the end of the song leads straight back to the home page.
    setScoring(service, false);
    const { home, player, name } = await openPlayerFromHomeCard(tv, service.demoLogin!);
    await player.openPanel();
    const { titles, playing } = await player.queueState();
    expect(titles).toHaveLength(1);
    expect(name).toContain(titles[0]!);
    expect(playing).toBe(0);
    const title = titles[0]!;
    const song = sqliteConnection(service.db).prepare("SELECT id FROM songs WHERE title = ?").get(title) as {
      id: number;
    };
    // The count is compared with itself, so plays recorded earlier don't matter: the song's end
    // must add exactly one.
    const before = historyCount(service, song.id);
    await player.skipToEnd();
    await home.rail.waitFor();
    expect(await tv.routes()).toEqual(["/"]);
    // The card that opened the player has the focus back, marked, before any key.
    await tv.waitForFocus(name);
    expect(await focusIsMarked(tv)).toBe(true);
    // The remote goes on working on the home screen.
    await tv.dpad("down");
    await home.waitUntilShown();
    expect(await player.isShown()).toBe(false);
    expect(historyCount(service, song.id)).toBe(before + 1);
  });

  test("closing the player with Back gives the focus back to the card that opened it, marked, before any arrow", async ({
    tv,
    harness,
  }) => {
    setScoring(harness.service, false);
    const { player, name } = await openPlayerFromHomeCard(tv, harness.service.demoLogin!);
    await player.openPanel();
    await player.closeWithBack();
    await tv.waitForFocus(name);
    expect(await focusIsMarked(tv)).toBe(true);
    // It stays there: no focus restoration of the closed route takes it away later.
    await tv.waitOutWindow();
    // The name is checked again after the wait, since a late change of focus would slip past the
    // first check.
    expect(await tv.focusedName()).toBe(name);
    expect(await focusIsMarked(tv)).toBe(true);
  });
});
