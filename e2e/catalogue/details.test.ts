/*
 * Follows a song's details from a result card to the player, to the artist's songs and back, and
 * through removing and restoring a favourite. The helpers bring the remote's focus onto the first
 * card, and the tests then combine what is on screen with the recorded requests. A mark taken
 * before an action separates the requests it causes from earlier ones to similar paths.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { LoginPanel } from "../pages/LoginPanel";
import { PlayerScreen } from "../pages/PlayerScreen";
import { SearchPanel } from "../pages/SearchPanel";
import { SongDetails } from "../pages/SongDetails";
import { test } from "../support/fixtures";
import type { Tv } from "../support/tv";

const SEARCHES = /\/buscar\//;

/** Logs the demo user in through the account panel, with the remote. */
async function logIn(tv: Tv, login: { email: string; password: string; name: string }) {
  // The steps depend on each other: the account panel is reached from the home screen, and the
  // greeting must be closed before the remote can work on the home screen that is returned.
  const home = new HomeScreen(tv);
  await home.waitUntilShown();
  await home.openAccount();
  const form = new LoginPanel(tv);
  await form.waitUntilShown();
  await form.logInWithRemote(login.email, login.password);
  await new Dialogs(tv).ok(`Olá, ${login.name}!`);
  return home;
}

/** Waits for the first result card of the panel and moves the remote's focus to it with Right. */
async function focusFirstCard(tv: Tv, panel: SearchPanel): Promise<string> {
  const first = panel.cards.first();
  await first.waitFor();
  // The accessible name is what identifies the card to the remote helpers, so it is returned for
  // later checks on the focus.
  const name = (await first.getAttribute("aria-label")) ?? "";
  await tv.moveFocusOnto(name, "right", { maxSteps: 16 });
  return name;
}

describe("song details", () => {
  test("the first Select on a result opens the details, the second opens the player with that song", async ({
    tv,
    harness,
  }) => {
    const home = await logIn(tv, harness.service.demoLogin!);
    await home.openSearch();
    const details = new SongDetails(tv);
    const card = await focusFirstCard(tv, new SearchPanel(tv));
    // The card is named "title, artist"; a title may hold a comma of its own.
    const title = card.slice(0, card.lastIndexOf(", "));

    await tv.select();
    await details.waitUntilShown();
    await details.region.getByText(title, { exact: true }).waitFor();
    // The focus stays on the card although the details are open, which is why a second Select acts
    // on the song and not on an entry of the details.
    expect(await tv.focusedName()).toBe(card);
    expect(await home.isShown()).toBe(true);
    expect(await tv.routes()).not.toContain("player");

    await tv.select();
    await new PlayerScreen(tv).waitUntilOpen();
  });

  test('"Ver Artista" lists the artist, and Back restores the search, then closes the details', async ({
    tv,
  }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.openSearch();
    const details = new SongDetails(tv);
    const card = await focusFirstCard(tv, new SearchPanel(tv));
    // The artist is the part after the last comma: "Um, Dois, Fulano" gives "Fulano".
    const artist = card.split(", ").at(-1)!;
    // Keeps the path of the first search made, to be compared with the one Back asks for.
    const [search] = tv.requests.paths(SEARCHES);
    await tv.select();
    await details.waitUntilShown();

    const opening = tv.requests.mark();
    await details.choose("Ver Artista");
    await tv.page.getByText(`Tudo de ${artist}`).waitFor();
    await tv.requests.waitFor(/\/buscar\/artistaID\//, { after: opening });
    expect(await details.entries()).not.toContain("Ver Artista");
    // The chosen entry is gone from the list, so the focus has to land on another one for the
    // remote to go on.
    await tv.waitForFocus("Adicionar Favorita");

    const mark = tv.requests.mark();
    await tv.back();
    await tv.page.getByText(`Tudo de ${artist}`).waitFor({ state: "detached" });
    // Back must repeat the original search exactly once; a second request or one for another list
    // breaks the equality.
    expect(tv.requests.since(mark, SEARCHES).map((r) => r.path)).toEqual([search]);
    expect(await details.isShown()).toBe(true);
    expect(await details.entries()).toContain("Ver Artista");

    await tv.back();
    await details.waitUntilGone();
    // Card names have the form "title, artist", so the pattern accepts the focus on a card without
    // tying it to a particular one.
    await tv.waitForFocus(/, /);
    await home.panel("Busca").getByRole("button", { name: "A", exact: true }).waitFor();
  });

  test("toggling a favourite in the favourites panel lists the favourites again", async ({ tv, harness }) => {
    const home = await logIn(tv, harness.service.demoLogin!);
    await home.openFavourites();
    const details = new SongDetails(tv);
    const favourites = new SearchPanel(tv, "Favoritos");
    const card = await focusFirstCard(tv, favourites);
    // Taken before the removal, as the reference for both halves of the test.
    const before = await favourites.cardNames();
    await tv.select();
    await details.waitUntilShown();

    let mark = tv.requests.mark();
    await details.choose("Remover Favorita");
    await details.entry("Adicionar Favorita").waitFor();
    await tv.requests.waitFor(/\/buscar\/favoritas\//, { after: mark });
    await tv.page.getByRole("button", { name: card, exact: true }).waitFor({ state: "detached" });
    // Compared without sorting, so the remaining favourites must also have kept their order.
    expect(await favourites.cardNames()).toEqual(before.filter((name) => name !== card));

    mark = tv.requests.mark();
    // The focus is still on the entry just used, which now offers the opposite action, so a plain
    // Select undoes the removal.
    await tv.select();
    await details.entry("Remover Favorita").waitFor();
    await tv.requests.waitFor(/\/buscar\/favoritas\//, { after: mark });
    await tv.page.getByRole("button", { name: card, exact: true }).waitFor();
    // The restored song may come back at another place, so both lists are sorted first. The
    // earlier one is copied because sort changes an array in place.
    expect((await favourites.cardNames()).sort()).toEqual([...before].sort());
  });
});
