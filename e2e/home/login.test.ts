/*
 * Drives the login form by remote, keyboard, touch and mouse, from the first focus to the request
 * that is sent. A central point is that focusing a tile and editing its field are separate states:
 * Select or a tap starts the editing after a delay, and the tests probe what happens within that
 * delay. The rest covers the answers to a login, the messages for empty fields and the automatic
 * login after a reload. Most tests start from openLoginForm, which leaves the focus on the login
 * tile.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { LOGIN_HINT, LoginPanel, PASSWORD_HINT } from "../pages/LoginPanel";
import { test } from "../support/fixtures";
import type { Tv } from "../support/tv";

/** The login requests of the app. */
const LOGIN = { method: "POST", path: /\/usuarios\/login$/ };

/**
 * Expects a loaded TV with nobody logged in, since for a logged-in user "Conta" opens the settings
 * instead of this form.
 */
async function openLoginForm(tv: Tv) {
  const home = new HomeScreen(tv);
  await home.waitUntilShown();
  await home.openAccount();
  const login = new LoginPanel(tv);
  await login.waitUntilShown();
  return { home, login };
}

describe("login form", () => {
  test("logs in with the remote alone, greets the user, and logs in again by itself after a reload", async ({
    tv,
    harness,
  }) => {
    const demo = harness.service.demoLogin!;
    const { home, login } = await openLoginForm(tv);

    await login.logInWithRemote(demo.email, demo.password);
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message(`Olá, ${demo.name}!`)).toBe(
      "Login efetuado com sucesso! \n Aproveite o Karaokê :)",
    );
    await dialogs.ok(`Olá, ${demo.name}!`);
    const settings = home.panel("Configurações");
    await settings.getByText(demo.name).waitFor();
    expect(await home.panel("Login").count()).toBe(0);
    expect(await home.litIcons()).toEqual(["Conta"]);

    // The wait starts before the reload, because the app sends the login by itself while starting.
    const relogin = tv.requests.nextResponseJson(LOGIN);
    await tv.reload();
    await home.waitUntilShown();
    // The login answer is a list; its single record shows that the remembered login was accepted.
    expect((await relogin) as unknown[]).toHaveLength(1);
    await home.openAccount();
    await settings.getByText(demo.name).waitFor();
    expect(await home.panel("Login").count()).toBe(0);
    // The greeting belongs to a login made by hand; the automatic one stays silent.
    expect(await dialogs.isOpen(`Olá, ${demo.name}!`)).toBe(false);
  });

  test("moves between the tiles without editing, and opens a field only after a delay once selected", async ({
    tv,
  }) => {
    const { login } = await openLoginForm(tv);
    expect(await login.fields.isEditing(LOGIN_HINT)).toBe(false);
    await tv.dpad("down");
    await tv.waitForFocus(PASSWORD_HINT);
    expect(await login.fields.isEditing(PASSWORD_HINT)).toBe(false);

    await tv.select();
    // Right after Select the field is not open yet; the next line waits for the delay to pass.
    expect(await login.fields.isEditing(PASSWORD_HINT)).toBe(false);
    await login.fields.waitUntilEditing(PASSWORD_HINT);

    // While the field is edited, Left and Right move the caret; Up leaves the field and the tile.
    await tv.type("abc");
    await tv.dpad("left");
    await tv.type("X");
    // "abc" is typed, Left puts the caret before the "c", and "X" goes in there: "abXc". Had Left
    // moved the focus instead, the letter would not be in this place.
    expect(await login.fields.value(PASSWORD_HINT)).toBe("abXc");
    await tv.dpad("up");
    await tv.waitForFocus(LOGIN_HINT);
    expect(await login.fields.isEditing(LOGIN_HINT)).toBe(false);
  });

  test("keeps the keys typed right after Select, before the field takes the focus, and logs in with them", async ({
    harness,
  }) => {
    const demo = harness.service.demoLogin!;
    const tv = await harness.openTv({ load: false });
    // The clock is installed before the app loads, so the timers that delay the field already run
    // on it.
    await tv.page.clock.install();
    await tv.load();
    const { login } = await openLoginForm(tv);
    // editingWhileTyping must be false, or the keys went into an open field and the case under
    // test did not occur.
    expect(await login.fields.selectAndTypeAtOnce(LOGIN_HINT, [demo.email])).toEqual({
      editingWhileTyping: false,
    });
    await tv.dpad("down");
    await tv.waitForFocus(PASSWORD_HINT);
    // A key taken back before the field opens is taken back, and the form stays.
    expect(
      await login.fields.selectAndTypeAtOnce(PASSWORD_HINT, [demo.password.slice(0, 3), "x", "Backspace"]),
    ).toEqual({ editingWhileTyping: false });
    // The first three characters were typed before the field opened, and the "x" was removed by
    // Backspace, so adding the rest gives exactly the password.
    await tv.type(demo.password.slice(3));
    expect([await login.fields.value(LOGIN_HINT), await login.fields.value(PASSWORD_HINT)]).toEqual([
      demo.email,
      demo.password,
    ]);
    await tv.dpad("down");
    await tv.waitForFocus("ENTRAR");
    await tv.select();
    await new Dialogs(tv).ok(`Olá, ${demo.name}!`);
  });

  test("drops a pending field focus when the remote moves on before it arrives", async ({ tv }) => {
    const { login } = await openLoginForm(tv);
    // The watch begins before Select and records whether the field ever takes the focus, which a
    // look at the end would miss if the focus had come and gone.
    const loginField = await login.fields.watchFocus(LOGIN_HINT);
    await tv.select();
    await tv.dpad("down");
    await tv.waitForFocus(PASSWORD_HINT);
    // Starting the second field provides the time limit: once it is being edited, the first
    // field's delay has passed too.
    await tv.select();
    // The password field's delayed focus comes after the login field's would have.
    await login.fields.waitUntilEditing(PASSWORD_HINT);
    expect(await loginField.taken()).toBe(false);
  });

  test("works by touch and mouse too: a tap opens a field, a tap elsewhere closes it, the remote carries on", async ({
    tv,
  }) => {
    const { login } = await openLoginForm(tv);
    await login.fields.tap(LOGIN_HINT);
    // A tap is subject to the same delay as Select.
    expect(await login.fields.isEditing(LOGIN_HINT)).toBe(false);
    await login.fields.waitUntilEditing(LOGIN_HINT);
    await tv.type("ana");
    expect(await login.fields.value(LOGIN_HINT)).toBe("ana");

    await login.tapOutsideFields();
    expect(await login.fields.isEditing(LOGIN_HINT)).toBe(false);
    // The tap outside ended the editing but left the focus on the login tile, so Down still leads
    // to the password.
    await tv.dpad("down");
    await tv.waitForFocus(PASSWORD_HINT);
    await login.tapEnter();
    // The login field holds "ana", so the missing password is what stops this attempt.
    await expect.poll(() => login.fields.error(PASSWORD_HINT)).toBe("Informe a senha");
    await tv.waitForFocus("ENTRAR");
  });

  test("shows the field messages and sends nothing when a field is empty; Enter while editing submits nothing", async ({
    tv,
    harness,
  }) => {
    const demo = harness.service.demoLogin!;
    const { login } = await openLoginForm(tv);

    // The waits inside the action keep it running until its effect is visible; the window for
    // stray requests covers what comes after.
    await tv.expectNoRequest(LOGIN, async () => {
      await login.fields.type(LOGIN_HINT, demo.email);
      await tv.select(); // ends the editing only
      await tv.waitForFocus(LOGIN_HINT);
    });
    // An attempt to log in would have put a message here, so the empty text shows that Enter did
    // not submit.
    expect(await login.fields.error(PASSWORD_HINT)).toBe("");

    await tv.expectNoRequest(LOGIN, async () => {
      // Empty strings type nothing, so the e-mail from the step above is still in its field and
      // just the password is missing.
      await login.logInWithRemote("", "");
      await expect.poll(() => login.fields.error(PASSWORD_HINT)).toBe("Informe a senha");
    });
    expect(await login.fields.error(LOGIN_HINT)).toBe("");
    // Field messages take the place of a dialog; none may open for an empty field.
    expect(await new Dialogs(tv).openCount()).toBe(0);
  });

  test("says Tente Novamente for a wrong password, sending the login without surrounding blanks", async ({
    tv,
    harness,
  }) => {
    const demo = harness.service.demoLogin!;
    const { login } = await openLoginForm(tv);

    // Two blanks in front and one behind let the checks tell the text as typed from the text as
    // sent.
    await login.logInWithRemote(`  ${demo.email} `, "not-the-password");
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Tente Novamente")).toBe("Usuário ou senha inválidos");
    // Comparing the whole list also proves that the login was sent once. The blanks are gone from
    // "usuario".
    expect(tv.requests.bodies(LOGIN)).toEqual([
      { usuario: demo.email, senha: "not-the-password", dispositivo: true },
    ]);
    await dialogs.ok("Tente Novamente");
    await login.region.waitFor();
    // The trimming applies to the request alone: after the failure the field still holds what the
    // user typed.
    expect(await login.fields.value(LOGIN_HINT)).toBe(`  ${demo.email} `);
  });
});
