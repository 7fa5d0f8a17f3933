import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DemoLogin } from "../../server/src/server";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { LOGIN_HINT, LoginPanel, PASSWORD_HINT } from "../pages/LoginPanel";
import { type Harness, startHarness } from "../support/app";

let harness: Harness;
let demo: DemoLogin;

beforeAll(async () => {
  harness = await startHarness();
  demo = harness.service.demoLogin!;
});

afterAll(async () => {
  await harness?.close();
});

/** The bodies of the login requests the page sends. */
function recordLogins(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname.endsWith("/usuarios/login")) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

async function openLoginForm(tv: Awaited<ReturnType<Harness["openTv"]>>) {
  const home = new HomeScreen(tv);
  await home.waitUntilShown();
  await home.openAccount();
  const login = new LoginPanel(tv);
  await login.waitUntilShown();
  return { home, login };
}

describe("login form", () => {
  it("logs in with the remote alone, greets the user, and logs in again by itself after a reload", async () => {
    const tv = await harness.openTv();
    const { home, login } = await openLoginForm(tv);

    await login.logInWithRemote(demo.email, demo.password);
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message(`Olá, ${demo.name}!`)).toBe(
      "Login efetuado com sucesso! \n Aproveite o Karaoke :)",
    );
    await dialogs.ok(`Olá, ${demo.name}!`);
    const settings = home.panel("Configurações");
    await settings.getByText(demo.name).waitFor();
    expect(await home.panel("Login").count()).toBe(0);
    expect(await home.litIcons()).toEqual(["Conta"]);

    const relogin = tv.page.waitForResponse((response) => response.url().endsWith("/usuarios/login"));
    await tv.page.reload();
    await home.waitUntilShown();
    expect((await (await relogin).json()) as unknown[]).toHaveLength(1);
    await home.openAccount();
    await settings.getByText(demo.name).waitFor();
    expect(await home.panel("Login").count()).toBe(0);
    expect(await tv.dialog(`Olá, ${demo.name}!`).count()).toBe(0);
  });

  it("moves between the tiles without editing, and opens a field only after a delay once selected", async () => {
    const tv = await harness.openTv();
    const { login } = await openLoginForm(tv);
    expect(await login.fields.isEditing(LOGIN_HINT)).toBe(false);
    await tv.dpad("down");
    await tv.waitForFocus(PASSWORD_HINT);
    expect(await login.fields.isEditing(PASSWORD_HINT)).toBe(false);

    await tv.select();
    expect(await login.fields.isEditing(PASSWORD_HINT)).toBe(false);
    await login.fields.waitUntilEditing(PASSWORD_HINT);

    // While the field is edited, Left and Right move the caret; Up leaves the field and the tile.
    await tv.page.keyboard.type("abc");
    await tv.dpad("left");
    await tv.page.keyboard.type("X");
    expect(await tv.page.getByRole("textbox", { name: PASSWORD_HINT }).inputValue()).toBe("abXc");
    await tv.dpad("up");
    await tv.waitForFocus(LOGIN_HINT);
    expect(await login.fields.isEditing(LOGIN_HINT)).toBe(false);
  });

  it("drops a pending field focus when the remote moves on before it arrives", async () => {
    const tv = await harness.openTv();
    const { login } = await openLoginForm(tv);
    await tv.page.evaluate((hint) => {
      const field = document.querySelector(`input[aria-label="${hint}"]`)!;
      field.addEventListener("focus", () => {
        (window as unknown as { __loginFocused: boolean }).__loginFocused = true;
      });
    }, LOGIN_HINT);
    await tv.select();
    await tv.dpad("down");
    await tv.waitForFocus(PASSWORD_HINT);
    await tv.select();
    // The password field's delayed focus comes after the login field's would have.
    await login.fields.waitUntilEditing(PASSWORD_HINT);
    expect(await tv.page.evaluate(() => "__loginFocused" in window)).toBe(false);
  });

  it("works by touch and mouse too: a tap opens a field, a tap elsewhere closes it, the remote carries on", async () => {
    const tv = await harness.openTv();
    const { login } = await openLoginForm(tv);
    const field = tv.page.getByRole("textbox", { name: LOGIN_HINT });
    await field.click();
    expect(await login.fields.isEditing(LOGIN_HINT)).toBe(false);
    await login.fields.waitUntilEditing(LOGIN_HINT);
    await tv.page.keyboard.type("ana");
    expect(await field.inputValue()).toBe("ana");

    await login.region.getByText("Faça login na melhor plataforma de Karaokê do mundo!").click();
    expect(await login.fields.isEditing(LOGIN_HINT)).toBe(false);
    await tv.dpad("down");
    await tv.waitForFocus(PASSWORD_HINT);
    await tv.page.getByRole("button", { name: "ENTRAR" }).click();
    await expect.poll(() => login.fields.error(PASSWORD_HINT)).toBe("Informe a senha");
    await tv.waitForFocus("ENTRAR");
  });

  it("shows the field messages and sends nothing when a field is empty; Enter while editing submits nothing", async () => {
    const tv = await harness.openTv();
    const logins = recordLogins(tv.page);
    const { login } = await openLoginForm(tv);

    await login.fields.type(LOGIN_HINT, demo.email);
    await tv.select(); // ends the editing only
    await tv.waitForFocus(LOGIN_HINT);
    expect(await login.fields.error(PASSWORD_HINT)).toBe("");

    await login.logInWithRemote("", "");
    await expect.poll(() => login.fields.error(PASSWORD_HINT)).toBe("Informe a senha");
    expect(await login.fields.error(LOGIN_HINT)).toBe("");
    await tv.page.waitForLoadState("networkidle");
    expect(logins).toEqual([]);
    expect(await tv.page.getByRole("dialog").count()).toBe(0);
  });

  it("says Tente Novamente for a wrong password, sending the login without surrounding blanks", async () => {
    const tv = await harness.openTv();
    const logins = recordLogins(tv.page);
    const { login } = await openLoginForm(tv);

    await login.logInWithRemote(`  ${demo.email} `, "not-the-password");
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Tente Novamente")).toBe("Usuário e senhas inválidos");
    expect(logins).toEqual([{ usuario: demo.email, senha: "not-the-password" }]);
    await dialogs.ok("Tente Novamente");
    await login.region.waitFor();
    expect(await tv.page.getByRole("textbox", { name: LOGIN_HINT }).inputValue()).toBe(`  ${demo.email} `);
  });
});
