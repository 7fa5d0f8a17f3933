import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { LoginPanel } from "../pages/LoginPanel";
import { RecoveryPanel, USER_HINT } from "../pages/RecoveryPanel";
import { type Harness, startHarness } from "../support/app";
import type { Tv } from "../support/tv";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

function recordRecoveries(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith("/usuarios/recovery")) bodies.push(request.postDataJSON());
  });
  return bodies;
}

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
  it("asks for the user when the field is empty and sends nothing", async () => {
    const tv = await harness.openTv();
    const sent = recordRecoveries(tv.page);
    const recovery = await openRecoveryForm(tv);
    await recovery.recoverWithRemote("");
    await expect.poll(() => recovery.fields.error(USER_HINT)).toBe("Informe o usuário");
    await tv.page.waitForLoadState("networkidle");
    expect(sent).toEqual([]);
    expect(await tv.page.getByRole("dialog").count()).toBe(0);
  });

  it.each([
    ["an unknown user", "ninguem@vocalix.example", "Tente Novamente", "Nome de Usuário inválido"],
    [
      "the demo user",
      "demo@vocalix.example",
      "Tudo Certo!",
      "Enviamos instruções de como recuperar seus acessos no e-mail",
    ],
  ])("reports the outcome for %s and keeps the typed text", async (_case, user, title, message) => {
    const tv = await harness.openTv();
    const sent = recordRecoveries(tv.page);
    const recovery = await openRecoveryForm(tv);
    await recovery.recoverWithRemote(` ${user} `);
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message(title)).toBe(message);
    expect(sent).toEqual([{ usuario: user }]);
    await dialogs.ok(title);
    await recovery.region.waitFor();
    expect(await tv.page.getByRole("textbox", { name: USER_HINT }).inputValue()).toBe(` ${user} `);
    expect(await recovery.fields.error(USER_HINT)).toBe("");
  });

  it("goes back to an empty login form", async () => {
    const tv = await harness.openTv();
    const recovery = await openRecoveryForm(tv);
    await recovery.fields.type(USER_HINT, "alguem");
    await recovery.backToLogin();
    const login = new LoginPanel(tv);
    await login.waitUntilShown();
    expect(await recovery.region.count()).toBe(0);
    expect(await new HomeScreen(tv).litIcons()).toEqual(["Conta"]);
  });
});
