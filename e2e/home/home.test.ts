/*
 * Checks the frame around the panels: the rail with its lit icons, the dialogs that stop a
 * visitor, the back key and the exit. A visitor who opens favourites or playlists is led through a
 * dialog to the login form, and the lit icon has to follow the panel shown. Two tests start the TV
 * with a host that records exits and opened addresses, so leaving the app or opening a link can be
 * checked without really doing so.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { LoginPanel } from "../pages/LoginPanel";
import { RecoveryPanel } from "../pages/RecoveryPanel";
import { openTvWithHost } from "../pages/TvHost";
import { test } from "../support/fixtures";

describe("home screen shell", () => {
  test("starts on the home page and sends a visitor from favourites to the login form", async ({ tv }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.panel("Início").waitFor();
    for (const title of ["Últimos Adicionados", "Os mais tocados", "Escolha e cante!"]) {
      await home.waitForSection(title);
    }
    expect(await tv.focusedName()).toBe("Início");
    // The whole list is compared, so a second lit icon would fail as well.
    expect(await home.litIcons()).toEqual(["Início"]);

    await home.openFavourites();
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Necessário Login")).toBe(
      "Apenas usuários cadastrados podem acessar os favoritos.\nFaça o Login para utilizar esta função",
    );
    await dialogs.ok("Necessário Login");
    const login = new LoginPanel(tv);
    await login.waitUntilShown();
    // A count of zero means that the old panel is gone from the page, not merely hidden.
    expect(await home.panel("Início").count()).toBe(0);
    expect(await home.litIcons()).toEqual(["Conta"]);

    // The account icon is lit by the login form only: not by the recovery form, not by the home page.
    await login.forgotPassword();
    await new RecoveryPanel(tv).waitUntilShown();
    expect(await home.litIcons()).toEqual([]);
    await home.openHome();
    await home.panel("Início").waitFor();
    expect(await home.litIcons()).toEqual(["Início"]);
  });

  test("asks a visitor to log in before the playlists, and lights each panel's own icon", async ({ tv }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();

    await home.openPlaylists();
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Necessário Login")).toBe(
      "Apenas usuários cadastrados podem acessar as Playlists.\nFaça o Login para utilizar esta função",
    );
    await dialogs.ok("Necessário Login");
    await new LoginPanel(tv).waitUntilShown();

    await home.openSearch();
    await home.panel("Busca").waitFor();
    expect(await home.litIcons()).toEqual(["Buscar"]);
    // Opening another panel from the rail replaces the login form, even though the dialog asked
    // for it.
    expect(await home.panel("Login").count()).toBe(0);
  });

  test("refuses the back key on the home screen and in the exit dialog, whose Ficar closes it", async ({
    harness,
  }) => {
    const { tv, host } = await openTvWithHost(harness);
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    // Pressed twice, so that neither the first Back nor one following it leaves the home screen.
    await tv.back();
    await tv.back();
    await home.panel("Início").waitFor();
    expect(await tv.focusedName()).toBe("Início");

    await home.openExitDialog();
    const dialogs = new Dialogs(tv);
    expect(await dialogs.message("Sair do VOCALIX")).toBe("Deseja realmente sair do aplicativo?");
    // The dialog opens with the focus on staying, so a hasty second Select does not end the app.
    await tv.waitForFocus("Ficar");
    await tv.back();
    expect(await dialogs.isOpen("Sair do VOCALIX")).toBe(true);
    await dialogs.close("Sair do VOCALIX", "Ficar");
    // With the dialog closed, the focus is back on the rail button that opened it, which has the
    // same name as the dialog's own exit button.
    await tv.waitForFocus("Sair");
    // Checked before the second round, so the exit recorded below can come only from pressing
    // "Sair".
    expect(await host.exits()).toEqual([]);

    await home.openExitDialog();
    await dialogs.press("Sair do VOCALIX", "Sair");
    // The host was called once, with exit code 0.
    expect(await host.exits()).toEqual([0]);
  });

  test("reaches every control of the login form with the arrows, in the order of the layout", async ({
    harness,
  }) => {
    const { tv, host } = await openTvWithHost(harness);
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.openAccount();
    await new LoginPanel(tv).waitUntilShown();
    const order = ["E-mail ou Telefone com DDD"];
    // Steps down until step() returns null at the lower edge. Comparing the collected list
    // afterwards catches a missing control, an extra one and a wrong order; a focus that wrapped
    // round to the top would keep the loop going until the test times out.
    for (;;) {
      const next = await tv.step("down");
      if (next === null) break;
      order.push(next);
    }
    expect(order).toEqual([
      "E-mail ou Telefone com DDD",
      "Senha",
      "ENTRAR",
      "Esqueci minha senha",
      "Não tem uma conta? Registre-se grátis",
    ]);
    // Left goes back to the rail, Right into the form again.
    expect(await tv.step("left")).toBe("Conta");
    // Right returns to the control that was left, the last one here, and not to the first field.
    expect(await tv.step("right")).toBe("Não tem uma conta? Registre-se grátis");

    await tv.select();
    // The registration page is handed to the host to open, which is why the form is still in place
    // afterwards.
    await expect.poll(() => host.opened()).toEqual([`${harness.service.url}/register`]);
    expect(await new LoginPanel(tv).region.isVisible()).toBe(true);
  });
});
