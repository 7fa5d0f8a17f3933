/*
 * Drives the favourites card with the remote's keys and checks the outcome on the screen, in the
 * page's requests and in the service's SQLite rows. The service is shared by the tests, but each
 * one makes its own account, so a row count starts from the number it asked for. Every test logs
 * in and opens the favourites panel before it calls `chooseFavouritesTile`, which relies on that
 * panel's focus.
 */
import { describe, expect } from "vitest";
import type { Database } from "../../server/src/db/database";
import { sqliteConnection } from "../../server/test-support/sqlite";
import { Dialogs } from "../pages/Dialogs";
import { logInWithRemote } from "../pages/journeys";
import { PlayerScreen } from "../pages/PlayerScreen";
import { setScoring } from "../player/support";
import { newAccount } from "../support/accounts";
import { test } from "../support/fixtures";
import type { Tv } from "../support/tv";

/** From the favourites panel's keyboard: down onto a tile of the favourites' card, and Select. */
async function chooseFavouritesTile(tv: Tv, label: "Cantar Favoritos" | "Deletar Favoritos") {
  const card = tv.page.getByRole("region", { name: "Gerenciar favoritos" });
  await card.waitFor();
  // The name is read before each press, so focus that has already left "Favoritos" is not pushed
  // further; a press that moves nothing is repeated, three presses at most.
  for (let i = 0; i < 3 && (await tv.focusedName()) === "Favoritos"; i++) await tv.step("right");
  // Throws when the tile is not reached within 16 steps, so the Select below cannot land on
  // another control.
  await tv.moveFocusTo(label, "down", 16);
  await tv.select();
}

/**
 * Reads the table directly, past the app; COUNT(*) yields a row even without favourites, so the
 * result is then 0.
 */
const favouritesOf = (harness: { service: { db: Database } }, id: number) =>
  (
    sqliteConnection(harness.service.db)
      .prepare("SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?")
      .get(id) as {
      n: number;
    }
  ).n;

describe("the favourites card", () => {
  test('"Cantar Favoritos" plays every favourite', async ({ tv, harness }) => {
    setScoring(harness.service, false);
    const account = await newAccount(harness.service, { favourites: 3 });
    const home = await logInWithRemote(tv, account);
    await home.openFavourites();
    await chooseFavouritesTile(tv, "Cantar Favoritos");
    const player = new PlayerScreen(tv);
    await player.waitUntilPlaying();
    await player.openPanel();
    expect((await player.queueState()).titles).toHaveLength(3);
  });

  test('"Deletar Favoritos" asks first: "Cancelar" keeps them, "Deletar" deletes them all', async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { favourites: 4 });
    const home = await logInWithRemote(tv, account);
    await home.openFavourites();
    const dialogs = new Dialogs(tv);
    await chooseFavouritesTile(tv, "Deletar Favoritos");
    expect(await dialogs.message("Deletar todos favoritos")).toBe(
      "Essa ação irá apagar todas suas músicas favoritas.\nRecomendamos que crie uma playlist antes de prosseguir.",
    );
    // Without `until`, the watch goes on for 500 ms after the dialog is closed, so the count below
    // would also show a late deletion.
    await tv.expectNoRequest(/\/favoritas\/deletar/, () =>
      dialogs.close("Deletar todos favoritos", "Cancelar"),
    );
    expect(favouritesOf(harness, account.id)).toBe(4);

    // Presses nothing if the focus is already back on the tile.
    await tv.moveFocusTo("Deletar Favoritos", "down");
    await tv.select();
    await dialogs.press("Deletar todos favoritos", "Deletar");
    expect(await dialogs.message("Tudo certo!")).toBe("Favoritos deletados com sucesso.");
    await dialogs.ok("Tudo certo!");
    expect(favouritesOf(harness, account.id)).toBe(0);
  });

  test('"Deletar todos favoritos" opens on "Cancelar": a Select too many deletes nothing', async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { favourites: 2 });
    const home = await logInWithRemote(tv, account);
    await home.openFavourites();
    await chooseFavouritesTile(tv, "Deletar Favoritos");
    const dialogs = new Dialogs(tv);
    expect(await dialogs.focusedButton("Deletar todos favoritos")).toBe("Cancelar");
    await tv.expectNoRequest(/\/favoritas\/deletar/, async () => {
      await tv.select();
      // Waiting inside the action starts the quiet window only once the dialog has gone.
      await dialogs.waitUntilClosed("Deletar todos favoritos");
    });
    expect(favouritesOf(harness, account.id)).toBe(2);
    await tv.waitForFocus("Deletar Favoritos");
  });

  test('"Cantar Favoritos" without favourites says so and stays home', async ({ tv, harness }) => {
    // No `favourites` means a LIMIT of 0, so no song is added.
    const account = await newAccount(harness.service);
    const home = await logInWithRemote(tv, account);
    await home.openFavourites();
    await chooseFavouritesTile(tv, "Cantar Favoritos");
    const dialogs = new Dialogs(tv);
    await dialogs.ok("Adicione algumas músicas");
    // Routes include dialogs, so a lone "/" rules out both a player and a dialog left open.
    expect(await tv.routes()).toEqual(["/"]);
  });
});
