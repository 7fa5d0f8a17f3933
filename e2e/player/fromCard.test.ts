import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { focusIsMarked } from "../pages/FocusMark";
import { HomeScreen } from "../pages/HomeScreen";
import { LoginPanel } from "../pages/LoginPanel";
import { PlayerScreen } from "../pages/PlayerScreen";
import { test } from "../support/fixtures";
import type { Tv } from "../support/tv";
import { historyCount, setScoring } from "./support";

/** Logs in with the remote and opens the player from the first card of "Últimos Adicionados"; gives the card's name. */
async function openPlayerFromCard(tv: Tv, demo: { email: string; password: string; name: string }) {
  const home = new HomeScreen(tv);
  await home.waitUntilShown();
  await home.openAccount();
  const login = new LoginPanel(tv);
  await login.waitUntilShown();
  await login.logInWithRemote(demo.email, demo.password);
  await new Dialogs(tv).ok(`Olá, ${demo.name}!`);
  await home.openHome();
  const card = home.panel("Últimos Adicionados").getByRole("button").first();
  await card.waitFor();
  const name = (await card.getAttribute("aria-label"))!;
  await tv.moveFocusTo(name, "right");
  await tv.select();
  const player = new PlayerScreen(tv);
  await player.waitUntilPlaying();
  return { home, player, name };
}

describe("the player in the app", () => {
  test("a song card on the home page opens the player; the song plays, its end records it and closes the player", async ({
    tv,
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const { home, player, name } = await openPlayerFromCard(tv, service.demoLogin!);
    await player.openPanel();
    const { titles, playing } = await player.queueState();
    expect(titles).toHaveLength(1);
    expect(name).toContain(titles[0]!);
    expect(playing).toBe(0);
    const title = titles[0]!;
    const song = service.db.prepare("SELECT id FROM songs WHERE title = ?").get(title) as { id: number };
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
    const { player, name } = await openPlayerFromCard(tv, harness.service.demoLogin!);
    await player.openPanel();
    await player.closeWithBack();
    await tv.waitForFocus(name);
    expect(await focusIsMarked(tv)).toBe(true);
    // It stays there: no focus restoration of the closed route takes it away later.
    await tv.waitOutWindow();
    expect(await tv.focusedName()).toBe(name);
    expect(await focusIsMarked(tv)).toBe(true);
  });
});
