/*
 * Opens the favourites after another search has filled the grid, and checks that an empty reply
 * and a refused request end alike: no progress indicator, no cards left over, and a remote that
 * still moves. The request is held back so that the indicator can be seen before the outcome is
 * let through.
 */
import { describe, expect } from "vitest";
import { logInWithRemote } from "../pages/journeys";
import { SearchPanel } from "../pages/SearchPanel";
import { newAccount } from "../support/accounts";
import { test } from "../support/fixtures";

const FAVOURITES = "**/buscar/favoritas/**";

const cases = [
  { what: "the favourites of a user without any", outcome: "continue" },
  { what: "a search refused at the network", outcome: "refuse" },
] as const;

describe("a result grid whose search brings nothing", () => {
  test.for(cases)(
    "after other results, $what ends the progress indicator, and the remote still works",
    async ({ outcome }, { tv, harness }) => {
      const account = await newAccount(harness.service);
      const home = await logInWithRemote(tv, account);
      await home.openSearch();
      await new SearchPanel(tv).cards.first().waitFor();

      // The hold must be in place before the panel opens, since opening it sends the request.
      const release = await tv.network.hold(FAVOURITES, outcome);
      await home.openFavourites();
      const favourites = new SearchPanel(tv, "Favoritos");
      // Without this wait, the count of zero below could be met before the indicator had appeared
      // at all.
      await favourites.results.getByRole("progressbar").waitFor();
      release();
      await expect.poll(() => favourites.results.getByRole("progressbar").count()).toBe(0);
      expect(await favourites.cards.count()).toBe(0);
      expect(await tv.step("right")).toBe("Espaço");
      await tv.moveFocusTo("Cantar Favoritos", "down");
    },
  );
});
