/*
 * Operates the settings panel with the remote and checks each effect where it lands: on screen, in
 * the requests sent and in the user row stored by the service. Every test starts from a fresh
 * account, whose stored settings decide which parts of the panel appear. The cases run from the
 * switches and the two QR codes to logging out, after which neither the screen nor the next start
 * may show traces of the user.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { logInWithRemote } from "../pages/journeys";
import { LoginPanel } from "../pages/LoginPanel";
import { APPROVAL_QR, MANAGER_QR, SettingsPanel } from "../pages/SettingsPanel";
import { newAccount, storedUser } from "../support/accounts";
import { test } from "../support/fixtures";

describe("the settings panel", () => {
  test("each switch changes the service's stored setting, with the remote alone", async ({ tv, harness }) => {
    const account = await newAccount(harness.service, { name: "Chaves" });
    const home = await logInWithRemote(tv, account);
    const settings = new SettingsPanel(tv, home);
    await settings.region.getByText(account.name, { exact: true }).waitFor();

    // Switch label and the column it writes. All three start at 1 for a new account, which the
    // first check in the loop relies on.
    const table = [
      ["Habilitar Modo Festa", "config_modofesta"],
      ["Habilitar pontuação", "config_pontuacao"],
      ["Habilitar QRCode Público", "config_qrcode"],
    ] as const;
    for (const [name, column] of table) {
      expect(await settings.isOn(name)).toBe(true);
      await settings.toggle(name);
      // The switch is operated on screen while the service stores the value after a request, so
      // the column is polled. Switching back afterwards proves both directions and restores the
      // state.
      await expect.poll(() => storedUser(harness.service, account.id)[column]).toBe(0);
      await settings.toggle(name);
      await expect.poll(() => storedUser(harness.service, account.id)[column]).toBe(1);
    }
    // The request for the public QR code also carries the approval setting, which has to go out
    // unchanged at 1 both times.
    expect(tv.requests.bodies({ method: "POST", path: /\/configuracoes\/qrcode$/ })).toEqual([
      { qrcode: 0, aprovar: 1 },
      { qrcode: 1, aprovar: 1 },
    ]);
  });

  test("shows the approval page while songs need approval; the public QR code off hides it at once", async ({
    tv,
    harness,
  }) => {
    // Approval is required when this column is 0, so the panel shows the approval code from the
    // start.
    const account = await newAccount(harness.service, { name: "Aprova", settings: { config_aprovar: 0 } });
    const { admin_url } = storedUser(harness.service, account.id);
    const home = await logInWithRemote(tv, account);
    const settings = new SettingsPanel(tv, home);
    await settings.qrCode(APPROVAL_QR).waitFor();
    expect(await settings.qrEncodes(APPROVAL_QR, `${harness.service.url}/admin/${admin_url}`)).toBe(true);
    await settings.toggle("Habilitar QRCode Público");
    // Counted once without waiting: the code has to be gone right after the press, before the
    // stored value is even looked at.
    expect(await settings.qrCode(APPROVAL_QR).count()).toBe(0);
    await expect.poll(() => storedUser(harness.service, account.id).config_qrcode).toBe(0);
    // Hiding the code must not switch approval off: the two settings share a request but stay
    // separate columns.
    expect(storedUser(harness.service, account.id).config_aprovar).toBe(0);
  });

  test("the manager page: its QR code and its button carry the same address; Voltar returns to the list", async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { name: "Gerente" });
    const { admin_url } = storedUser(harness.service, account.id);
    const home = await logInWithRemote(tv, account);
    const settings = new SettingsPanel(tv, home);
    await settings.choose("Gerenciar Fila Remotamente");
    await settings.qrCode(MANAGER_QR).waitFor();
    const address = `${harness.service.url}/play/s-${admin_url}`;
    expect(await settings.qrEncodes(MANAGER_QR, address)).toBe(true);
    // The wait is registered before the button is pressed, otherwise the new page could open
    // unnoticed.
    const opened = tv.context.waitForEvent("page");
    await settings.choose("Abrir Gerenciador");
    const page = await opened;
    await page.waitForLoadState("domcontentloaded");
    expect(page.url()).toBe(address);
    await page.close();
    await settings.choose("Voltar");
    await settings.switchControl("Habilitar Modo Festa").waitFor();
  });

  test("Sair: the login form, no remembered login, and nothing of the user who left on screen", async ({
    tv,
    harness,
  }) => {
    // Gives the panel a QR code to begin with, so that its absence after logging out means
    // something.
    const account = await newAccount(harness.service, { name: "Saindo", settings: { config_aprovar: 0 } });
    const home = await logInWithRemote(tv, account);
    const settings = new SettingsPanel(tv, home);
    await settings.qrCode(APPROVAL_QR).waitFor();
    // The sub-panel last opened would show again: the next user starts on the list.
    await settings.choose("Gerenciar Fila Remotamente");
    await settings.qrCode(MANAGER_QR).waitFor();
    await settings.choose("Voltar");
    await settings.choose("Sair");

    const login = new LoginPanel(tv);
    await login.waitUntilShown();
    // The login form is already shown here, so these counts need no wait of their own.
    expect(await settings.region.count()).toBe(0);
    for (const text of [account.name, account.email]) expect(await tv.page.getByText(text).count()).toBe(0);
    expect(await tv.page.getByRole("img", { name: /QR code/ }).count()).toBe(0);
    // Opening the favourites has to ask for a login, which shows that the app itself treats the
    // user as gone and has not merely changed the panel.
    await home.openFavourites();
    await new Dialogs(tv).ok("Necessário Login");

    // A remembered login would be sent during start-up, so the watch spans the reload until the
    // home screen is shown.
    await tv.expectNoRequest(/\/usuarios\/login$/, async () => {
      await tv.reload();
      await home.waitUntilShown();
    });
    await home.openAccount();
    await login.waitUntilShown();
  });
});
