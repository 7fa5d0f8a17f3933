/*
 * Closes the song details in two ways while the focus is inside them and checks that it returns to
 * a result card. The table supplies the ways, and one shared test body opens the details from the
 * second card, steps into them and then runs the entry's steps.
 */
import { describe, expect } from "vitest";
import { AddToPlaylistPanel } from "../pages/AddToPlaylistPanel";
import { logInWithRemote } from "../pages/journeys";
import { SearchPanel } from "../pages/SearchPanel";
import { SongDetails } from "../pages/SongDetails";
import { newAccount } from "../support/accounts";
import { test } from "../support/fixtures";
import type { Tv } from "../support/tv";

/** Ways out of the details while they hold the focus, each ending on the step that closes them. */
const ways = [
  {
    way: 'Select on the back arrow "Voltar"',
    leave: async (tv: Tv) => {
      await tv.moveFocusTo("Voltar", "up");
      await tv.select();
    },
  },
  {
    way: "Back from the add-to-playlist panel, then Back again",
    // The first Back closes just the panel; waiting until it is gone keeps the second Back from
    // arriving while it is still there.
    leave: async (tv: Tv) => {
      const panel = new AddToPlaylistPanel(tv);
      await panel.openFromDetails();
      await tv.back();
      await panel.region.waitFor({ state: "detached" });
      await tv.back();
    },
  },
];

describe("closing the song details while they hold the focus", () => {
  test.for(ways)(
    "$way hands the focus to the results, not to the menu rail",
    async ({ leave }, { tv, harness }) => {
      const account = await newAccount(harness.service);
      const home = await logInWithRemote(tv, account);
      await home.openSearch();
      const search = new SearchPanel(tv);
      const card = search.cards.nth(1);
      await card.waitFor();
      await tv.moveFocusOnto((await card.getAttribute("aria-label")) ?? "", "right", { maxSteps: 16 });
      await tv.select();
      const details = new SongDetails(tv);
      await details.waitUntilShown();
      // Into the details with the remote: Left from the grid.
      for (
        let i = 0;
        i < 4 && !(await details.region.evaluate((r) => r.contains(document.activeElement)));
        i++
      )
        await tv.step("left");
      // The steps of both ways start from a focus inside the details, which the loop above has to
      // reach within four presses.
      await leave(tv);
      await details.waitUntilGone();
      // The focus may move a moment after the details vanish, so this is polled.
      await expect
        .poll(() => search.results.evaluate((results) => results.contains(document.activeElement)))
        .toBe(true);
      // The focus must be on a card itself, not merely somewhere in the results; :scope makes the
      // filter test the card and not its descendants.
      expect(await search.cards.filter({ has: tv.page.locator(":scope:focus") }).count()).toBe(1);
    },
  );
});
