/*
 * Runs the settings panel's password form on the TV through three outcomes: an accepted change, a
 * refusal by the service, and an entry the form itself turns down. Each test makes its own account
 * and logs in with the remote before opening "Alterar Senha", so a changed password touches no
 * other test. The results are checked on three sides: the texts and QR codes on screen, the
 * requests the TV sent, and what the service stores or accepts afterwards.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { logInWithRemote } from "../pages/journeys";
import { APPROVAL_QR, MANAGER_QR, SettingsPanel } from "../pages/SettingsPanel";
import { newAccount, storedUser } from "../support/accounts";
import { test } from "../support/fixtures";
import type { RecordedRequest } from "../support/requests";

/**
 * The patterns are tied to the end of the path alone, so a prefix such as /api/v2/app is accepted
 * while a longer path that merely contains the words is not.
 */
const CHANGE = { method: "POST", path: /\/usuarios\/senha$/ };
const LOGIN = { method: "POST", path: /\/usuarios\/login$/ };
const LEAVE = { method: "POST", path: /\/usuarios\/sair$/ };

describe("the password change", () => {
  test("keeps the user logged in; the next start logs in with the TV's new device key; both QR codes get the new suffix", async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { name: "Trocador", settings: { config_aprovar: 0 } });
    // Read before the change, since the service's record holds another value afterwards and the
    // comparison further down needs the earlier one.
    const oldSuffix = storedUser(harness.service, account.id).admin_url;
    const home = await logInWithRemote(tv, account);
    const settings = new SettingsPanel(tv, home);
    await settings.choose("Alterar Senha");
    await settings.region.getByText("Informe sua senha atual e a nova que deseja alterar").waitFor();
    await settings.changePassword(account.password, "novinha1");
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Tudo certo!")).toBe("Sua senha foi alterada com sucesso.");
    await dialogs.ok("Tudo certo!");
    // Comparing the whole list also proves that the form was sent once: a repeated request would
    // make it two entries long.
    expect(tv.requests.bodies(CHANGE)).toEqual([{ senha: account.password, nova_senha: "novinha1" }]);
    // The silent login with the new password: no greeting.
    const withNewPassword = (request: RecordedRequest) =>
      request.method === "POST" &&
      LOGIN.path.test(request.path) &&
      (request.body as { senha?: string }).senha === "novinha1";
    // The login may already have gone out while the dialog was being closed, so the search starts
    // at the beginning of the record. That range also holds the remote's own login, which the
    // predicate leaves out by its different password.
    const silent = await tv.requests.waitFor(withNewPassword, { after: 0 });
    expect(silent.body).toEqual({ usuario: account.email, senha: "novinha1", dispositivo: true });
    expect(await dialogs.openCount()).toBe(0);
    // The key of the first login is given back; the login's new one is what the TV keeps.
    await tv.requests.waitFor(LEAVE, { after: 0 });

    const newSuffix = storedUser(harness.service, account.id).admin_url;
    expect(newSuffix).not.toBe(oldSuffix);
    // The code can be on screen before it carries the new suffix, so its content is polled instead
    // of being read once.
    await settings.qrCode(APPROVAL_QR).waitFor();
    await expect
      .poll(() => settings.qrEncodes(APPROVAL_QR, `${harness.service.url}/admin/${newSuffix}`))
      .toBe(true);
    await settings.choose("Gerenciar Fila Remotamente");
    await settings.qrCode(MANAGER_QR).waitFor();
    // One read is enough here, because the poll above has already shown that the new suffix
    // reached the panel.
    expect(await settings.qrEncodes(MANAGER_QR, `${harness.service.url}/play/s-${newSuffix}`)).toBe(true);

    // Listening starts before the reload; the login happens during start-up and its answer could
    // otherwise pass unnoticed.
    const relogin = tv.requests.nextResponseJson(LOGIN);
    await tv.reload();
    await home.waitUntilShown();
    expect((await relogin) as unknown[]).toHaveLength(1);
    // At the next start the TV logs in with its device key, never with a kept password.
    expect(tv.requests.bodies(LOGIN).at(-1)).toEqual({
      usuario: account.email,
      senha: expect.stringMatching(/^tv\./),
      dispositivo: true,
    });
    // The account's name in the panel shows that the login by key led to the same user.
    await home.openAccount();
    await settings.region.getByText(account.name, { exact: true }).waitFor();
  });

  test("a wrong current password says Ops, keeps the texts and the old password, and the button offers a new try", async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { name: "Errado" });
    const home = await logInWithRemote(tv, account);
    const settings = new SettingsPanel(tv, home);
    await settings.choose("Alterar Senha");
    await settings.changePassword("nao-e-esta", "novinha1");
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Ops")).toBe(
      "Tivemos problemas em alterar sua senha.\nVerifique a senha informada e tente novamente",
    );
    await dialogs.ok("Ops");
    await settings.region.getByRole("button", { name: "Tentar Novamente" }).waitFor();
    // The typed text has to survive the refusal, so that a new try need not start from empty
    // fields.
    expect(await settings.fields.value("Escolha uma senha")).toBe("novinha1");
    // Asks the service directly, without the TV, whether the old password still holds. A list with
    // one user in it is the accepted answer.
    const login = await fetch(`${harness.service.url}/api/v2/app/usuarios/login`, {
      method: "POST",
      headers: { Authorization: `Basic ${harness.service.appClientCredential}` },
      body: JSON.stringify({ usuario: account.email, senha: account.password }),
    });
    expect(((await login.json()) as unknown[]).length).toBe(1);
  });

  test("a short new password opens the hint and sends nothing; Voltar empties the fields", async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { name: "Curto" });
    const home = await logInWithRemote(tv, account);
    const settings = new SettingsPanel(tv, home);
    await settings.choose("Alterar Senha");
    // The typing and the closing of the hint run inside the callback, so a change request sent at
    // either moment fails the test.
    await tv.expectNoRequest(CHANGE, async () => {
      // The two entries are short and differ in their last letter, so one attempt brings up both
      // field errors checked below.
      await settings.changePassword(account.password, "abcde", "abcdf");
      await new Dialogs(tv).ok("Dica de Senha");
    });
    expect(await settings.fields.error("Escolha uma senha")).toBe("Informe uma senha válida");
    expect(await settings.fields.error("Repita a senha")).toBe("As senhas devem ser iguais");
    // Leaving and entering again makes the values read below those of a newly opened form.
    await settings.choose("Voltar");
    await settings.choose("Alterar Senha");
    for (const hint of ["Senha atual", "Escolha uma senha", "Repita a senha"])
      expect(await settings.fields.value(hint)).toBe("");
  });
});
