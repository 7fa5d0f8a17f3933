/*
 * Follows a song card from focus to the player in two places. In the search results a first Select
 * shows the song's details and a second one plays it; on the home page one Select is enough, but a
 * visitor gets the login dialog instead. Both tests read the outcome from the route list, which
 * stays at "/" until the player is added after it.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { logInWithRemote } from "../pages/journeys";
import { PlayerScreen } from "../pages/PlayerScreen";
import { cardName, SearchPanel } from "../pages/SearchPanel";
import { test } from "../support/fixtures";

interface SongJson {
  musica_titulo: string;
  artista_nome: string;
}

/**
 * Matched against the percent-encoded path, in which the middle segment stands for "[Todas
 * Músicas]"; the final anchor rejects longer paths.
 */
const ALL_SONGS = /\/buscar\/musicas_rand\/%5BTodas%20M%C3%BAsicas%5D\/1$/;
const LOGIN_MESSAGE =
  "Apenas usuários cadastrados podem cantar Karaokês.\nFaça o Login para utilizar esta função";

describe("selecting a song card", () => {
  test("in the search results: the first Select opens the details, the second the player with that song", async ({
    tv,
    harness,
  }) => {
    const home = await logInWithRemote(tv, harness.service.demoLogin!);
    // The wait is set up before the panel opens, because opening it sends the request; set up
    // later, it could miss the answer.
    const reply = tv.requests.nextResponseJson(ALL_SONGS);
    await home.openSearch();
    const panel = new SearchPanel(tv);
    const songs = ((await reply) as { resultado: SongJson[] }).resultado;
    await panel.waitForCards(songs.map(cardName));
    await tv.moveFocusOnto(cardName(songs[0]!), "right");
    // The keyboard is still there, so focusing a card does not yet choose its song.
    expect(await panel.keyboardShown()).toBe(true);

    await tv.select();
    // The song is chosen: its details take the keyboard's column, nothing else opens.
    await panel.key("A").waitFor({ state: "detached" });
    expect(await tv.routes()).toEqual(["/"]);

    await tv.select();
    await new PlayerScreen(tv).waitUntilOpen();
    expect(await tv.routes()).toEqual(["/", "player"]);
  });

  test("on the home page: Select asks a visitor to log in and opens the player at once for a user", async ({
    tv,
    harness,
  }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    const card = home.panel("Últimos Adicionados").getByRole("button").first();
    await card.waitFor();
    // The name is read from the card itself, as the test does not know which song the service
    // lists first.
    await tv.moveFocusOnto((await card.getAttribute("aria-label"))!, "right");
    await tv.select();
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Necessário Login")).toBe(LOGIN_MESSAGE);
    await dialogs.ok("Necessário Login");
    expect(await tv.routes()).toEqual(["/"]);

    await logInWithRemote(tv, harness.service.demoLogin!);
    // A login ends on the settings panel, so the home page has to be opened again to reach its
    // cards.
    await home.openHome();
    const first = home.panel("Últimos Adicionados").getByRole("button").first();
    await first.waitFor();
    await tv.moveFocusOnto((await first.getAttribute("aria-label"))!, "right");
    await tv.select();
    await new PlayerScreen(tv).waitUntilOpen();
    expect(await tv.routes()).toEqual(["/", "player"]);
  });
});
