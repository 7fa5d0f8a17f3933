/*
 * Plays one party through a refused login, with two TVs on the same account and a guest's phone.
 * The first TV opens the player and the phone joins its session; the second TV then changes the
 * password, so the first one's stored login stops being accepted. From there the test follows both
 * sides: the TV closes the player and goes quiet, while the phone is told to wait yet can still
 * add a song. Signing in with the new password and opening the player again must deliver that
 * song, so the steps depend strictly on their order.
 */
import { describe, expect, onTestFinished } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { logInWithRemote, openPlayerFromHomeCard, singFirstHomeCard } from "../pages/journeys";
import { LoginPanel } from "../pages/LoginPanel";
import { SettingsPanel } from "../pages/SettingsPanel";
import { GuestPhone } from "../phone/GuestPhone";
import { setScoring } from "../player/support";
import { newAccount } from "../support/accounts";
import { test } from "../support/fixtures";
import { phoneContext } from "../support/phone";

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * The trailing slash matters: it matches reads of a given session, such as sessao/ followed by its
 * code, but not the bare lookup address ending in sessao.
 */
const SESSION = /\/sessao\//;

describe("a login refused in the middle of a party", () => {
  test("the password changed from a second TV: the first says so, stops asking and opens the login; the guest's song waits for it", async ({
    tv,
    harness,
  }) => {
    const { service, browser } = harness;
    setScoring(service, false);
    const account = await newAccount(service, { name: "Festeira" });
    // `first` is the card's whole text rather than a bare title, which is why the song choice
    // further down tests it with `includes`.
    const { player, name: first } = await openPlayerFromHomeCard(tv, account);
    await player.qrCodes.first().waitFor();

    // Done while the old password still works: the guests' address is fetched with the same
    // credentials that the second TV is about to replace.
    const lookup = await fetch(`${service.url}/api/v2/app/sessao`, {
      headers: {
        Authorization: `Basic ${Buffer.from(`${account.email}:${account.password}`).toString("base64")}`,
      },
    });
    const { url } = (await lookup.json()) as { url: string };
    const context = await phoneContext(browser);
    // Registered right after the context exists, so the phone is closed even when a later
    // expectation fails.
    onTestFinished(() => context.close());
    context.setDefaultTimeout(15_000);
    const phone = await GuestPhone.open(context, url);
    await phone.enterName("Bia");
    await phone.tvAwayNotice().waitFor({ state: "hidden" });

    // The second TV changes the password.
    const other = await harness.openTv();
    const otherHome = await logInWithRemote(other, account);
    const settings = new SettingsPanel(other, otherHome);
    await settings.choose("Alterar Senha");
    await settings.changePassword(account.password, "trocada-1");
    await new Dialogs(other).ok("Tudo certo!");

    // The first TV: the player closes, and a dialog says why.
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Sessão expirada")).toContain("Sua sessão expirou");
    await player.waitUntilClosed();
    // Marked only once the player has closed, so the session reads it made while open don't count
    // against the silence expected below.
    const stopped = tv.requests.mark();

    // The guest is told, and a song added now waits for the TV.
    await phone.signInNotice().waitFor();
    await phone.search("amor");
    const song = (await phone.resultSongs()).find((s) => !first.includes(s.musica_titulo))!;
    await phone.add(song);
    await eventually(() => phone.message().textContent()).toContain("quando a TV entrar na conta de novo");
    // Over that while (more than one poll's interval) the TV asked for nothing of the session.
    expect(tv.requests.since(stopped, SESSION)).toEqual([]);

    // OK opens the login; logged in again with the new password, the guest's song arrives.
    await dialogs.ok("Sessão expirada");
    const login = new LoginPanel(tv);
    await login.waitUntilShown();
    await login.logInWithRemote(account.email, "trocada-1");
    await dialogs.ok(`Olá, ${account.name}!`);
    // Logging in alone doesn't show the queue: a player has to be opened again before its panel
    // can list the guest's song.
    const { player: again } = await singFirstHomeCard(tv, new HomeScreen(tv));
    await again.openPanel();
    await eventually(async () => (await again.queueState()).titles).toContain(song.musica_titulo);
    await phone.signInNotice().waitFor({ state: "hidden" });
  });
});
