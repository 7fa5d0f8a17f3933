/*
 * Logs out while the login sent by a password change is still held back, then lets it go and
 * checks that its late answer changes nothing: the login panel stays, the account's name is
 * absent, favourites ask for a login, and a reload sends none.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { logInWithRemote } from "../pages/journeys";
import { LoginPanel } from "../pages/LoginPanel";
import { SettingsPanel } from "../pages/SettingsPanel";
import { newAccount } from "../support/accounts";
import { test } from "../support/fixtures";

const LOGIN = { method: "POST", path: /\/usuarios\/login$/ };

describe("Sair while a login for the user is still under way", () => {
  test("a silent login on its way logs nobody back in and stores no login", async ({ tv, harness }) => {
    const account = await newAccount(harness.service, { name: "Apressada" });
    const home = await logInWithRemote(tv, account);
    const settings = new SettingsPanel(tv, home);
    await settings.choose("Alterar Senha");
    // Held before the password changes, so the login that follows is caught; the mark keeps the
    // first login from passing for it.
    const release = await tv.network.hold("**/usuarios/login");
    const mark = tv.requests.mark();
    await settings.changePassword(account.password, "novinha1");
    await new Dialogs(tv).ok("Tudo certo!");
    // The silent login with the new password is held on its way.
    await tv.requests.waitFor(LOGIN, { after: mark });
    await home.openAccount();
    await settings.choose("Sair");
    const login = new LoginPanel(tv);
    await login.waitUntilShown();

    // Listens before the release, or the answer could slip by. Its one entry shows the login did
    // get an answer.
    const answer = tv.requests.nextResponseJson(LOGIN);
    release();
    expect((await answer) as unknown[]).toHaveLength(1);
    await tv.waitOutWindow();
    expect(await login.region.isVisible()).toBe(true);
    expect(await tv.page.getByText(account.name).count()).toBe(0);
    await home.openFavourites();
    await new Dialogs(tv).ok("Necessário Login");
    // Nothing was remembered: the next start logs nobody in.
    await tv.expectNoRequest(LOGIN, async () => {
      await tv.reload();
      await home.waitUntilShown();
    });
  });
});
