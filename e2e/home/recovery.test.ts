/*
 * Drives the password recovery form with the remote, from the home screen through the login panel.
 * The tests cover an empty user, the two answers the service can give as dialogs, and the way back
 * to login. Each test opens the form anew through one shared helper.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { LoginPanel } from "../pages/LoginPanel";
import { RecoveryPanel, USER_HINT } from "../pages/RecoveryPanel";
import { test } from "../support/fixtures";
import type { Tv } from "../support/tv";

/** The recovery requests of the app. */
const RECOVERY = /\/usuarios\/recovery$/;

/**
 * Each panel must be shown before the next press, since Select acts on whatever has the focus.
 */
async function openRecoveryForm(tv: Tv): Promise<RecoveryPanel> {
  const home = new HomeScreen(tv);
  await home.waitUntilShown();
  await home.openAccount();
  const login = new LoginPanel(tv);
  await login.waitUntilShown();
  await login.forgotPassword();
  const recovery = new RecoveryPanel(tv);
  await recovery.waitUntilShown();
  return recovery;
}

describe("password recovery", () => {
  test("asks for the user when the field is empty and sends nothing", async ({ tv }) => {
    const recovery = await openRecoveryForm(tv);
    // The wait for the error sits inside the callback, so the form has reacted before the check
    // for requests ends.
    await tv.expectNoRequest(RECOVERY, async () => {
      await recovery.recoverWithRemote("");
      await expect.poll(() => recovery.fields.error(USER_HINT)).toBe("Informe o usuário");
    });
    expect(await new Dialogs(tv).openCount()).toBe(0);
  });

  test.for([
    ["an unknown user", "ninguem@vocalix.example", "Tente Novamente", "Nome de Usuário inválido"],
    [
      "the demo user",
      "demo@vocalix.example",
      "Tudo Certo!",
      "Enviamos instruções de como recuperar seus acessos no e-mail",
    ],
  ] as const)(
    "reports the outcome for %s and keeps the typed text",
    async ([_case, user, title, message], { tv }) => {
      const recovery = await openRecoveryForm(tv);
      await recovery.recoverWithRemote(` ${user} `);
      const dialogs = new Dialogs(tv);
      expect(await dialogs.message(title)).toBe(message);
      // The typed spaces are cut from the request but stay in the field. Comparing the whole list
      // also proves that one press sent exactly one request.
      expect(tv.requests.bodies(RECOVERY)).toEqual([{ usuario: user }]);
      await dialogs.ok(title);
      await recovery.region.waitFor();
      expect(await recovery.fields.value(USER_HINT)).toBe(` ${user} `);
      expect(await recovery.fields.error(USER_HINT)).toBe("");
    },
  );

  test("goes back to an empty login form", async ({ tv }) => {
    const recovery = await openRecoveryForm(tv);
    await recovery.fields.type(USER_HINT, "alguem");
    await recovery.backToLogin();
    const login = new LoginPanel(tv);
    await login.waitUntilShown();
    // `count()` does not wait, so it is read only once the login form has the focus.
    expect(await recovery.region.count()).toBe(0);
    expect(await new HomeScreen(tv).litIcons()).toEqual(["Conta"]);
  });
});
