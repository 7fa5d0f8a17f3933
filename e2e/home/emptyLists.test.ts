/*
 * Runs the home screen and the search panel against a service without songs, where the remote has
 * no card to land on. The first test walks the rail from top to bottom and checks that pressing
 * Right towards empty lists does not lose the focus. The second checks that an empty search result
 * ends its loading state and explains itself.
 */
import { describe, expect } from "vitest";
import { HomeScreen, RAIL } from "../pages/HomeScreen";
import { LoginPanel } from "../pages/LoginPanel";
import { SearchPanel } from "../pages/SearchPanel";
import { tvTest } from "../support/fixtures";

// A service with no songs at all: every home list answers empty.
const test = tvTest({ demoData: false });
const IMPORT_HINT = "Para adicionar músicas: npm run catalogue -- import ARQUIVO";

describe("the home screen with empty lists", () => {
  test("keeps the focus on the rail when Right finds no card, and reaches every rail button", async ({
    tv,
  }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.panel("Início").getByText("Escolha e cante!").waitFor();
    // Each list says why it is empty; the big one also tells the operator how to add songs.
    const notes = home.panel("Início").getByRole("status");
    // The notes come in page order and are polled because the lists fill in on their own time. In
    // the third, note and hint follow each other without a space, as text content joins
    // neighbouring elements directly.
    await expect
      .poll(() => notes.allTextContents())
      .toEqual([
        "Ainda não há músicas no catálogo.",
        "Nenhuma música foi cantada ainda.",
        `Ainda não há músicas no catálogo.${IMPORT_HINT}`,
      ]);
    expect(await tv.focusedName()).toBe("Início");

    // Towards the empty lists: the focus stays, and the next keys still work.
    expect(await tv.step("right")).toBeNull();
    expect(await tv.focusedName()).toBe("Início");
    const down: (string | null)[] = [];
    // Counting starts at 1 because the focus is already on the first rail button; one press fewer
    // than there are buttons reaches the last.
    for (let i = 1; i < RAIL.length; i++) down.push(await tv.step("down"));
    expect(down).toEqual(RAIL.slice(1));
    // The same dead end from the bottom of the rail; the step up to "Conta" then proves that the
    // focus was not lost.
    expect(await tv.step("right")).toBeNull();
    expect(await tv.step("up")).toBe("Conta");

    await tv.select();
    await new LoginPanel(tv).waitUntilShown();
  });

  test("the search panel of an empty catalogue ends its progress indicator; the keyboard works", async ({
    tv,
  }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    // The search answer is held so that the progress indicator is certain to be seen before it
    // goes.
    const release = await tv.network.hold("**/buscar/**");
    await home.openSearch();
    const search = new SearchPanel(tv);
    await search.results.getByRole("progressbar").waitFor();
    release();
    // A count is read at once without waiting, hence the polling until the indicator is gone.
    await expect.poll(() => search.results.getByRole("progressbar").count()).toBe(0);
    expect(await search.results.isVisible()).toBe(true);
    expect(await search.cards.count()).toBe(0);
    expect(await search.emptyNote.textContent()).toBe(`Ainda não há músicas no catálogo.${IMPORT_HINT}`);
    // Unlike on the home page, Right finds something here: with no cards, it lands on a key of the
    // on-screen keyboard.
    expect(await tv.step("right")).toBe("Espaço");
  });
});
