import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { LoginPanel } from "../pages/LoginPanel";
import { PlayerScreen } from "../pages/PlayerScreen";
import { test } from "../support/fixtures";
import { historyCount, setScoring } from "./support";

describe("the player in the app", () => {
  test("a song card on the home page opens the player; the song plays, its end records it and closes the player", async ({
    tv,
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const demo = service.demoLogin!;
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
    // The remote goes on working on the home screen.
    await tv.dpad("down");
    await home.waitUntilShown();
    expect(await player.isShown()).toBe(false);
    expect(historyCount(service, song.id)).toBe(before + 1);
  });
});
