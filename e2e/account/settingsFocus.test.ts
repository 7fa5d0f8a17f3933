/*
 * Follows the remote's focus through the settings panel, first straight after login and then on
 * the way back from the queue manager. Each test makes its own account, logs in with the remote
 * and wraps the resulting home screen in the settings page object. Both end with a further arrow
 * press, because a focus that looks right but cannot move on would still leave the remote stuck.
 */
import { describe, expect } from "vitest";
import { logInWithRemote } from "../pages/journeys";
import { SettingsPanel } from "../pages/SettingsPanel";
import { newAccount } from "../support/accounts";
import { test } from "../support/fixtures";

describe("the focus in the settings panel", () => {
  test("after the login greeting, the panel it shows has the focus, and the arrows move within it", async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { name: "Saudada" });
    const home = await logInWithRemote(tv, account);
    const settings = new SettingsPanel(tv, home);
    await settings.region.getByText(account.name, { exact: true }).waitFor();
    // This wait has to come first: the containment check below reads `document.activeElement` once
    // and does not retry.
    await tv.waitForFocus("Alterar Senha");
    expect(await settings.region.evaluate((region) => region.contains(document.activeElement))).toBe(true);
    expect(await tv.step("down")).toBe("Gerenciar Fila Remotamente");
    expect(await tv.step("up")).toBe("Alterar Senha");
  });

  test('"Voltar" of the queue manager brings the list back with the focus on the row that opened it', async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { name: "Gerente" });
    const home = await logInWithRemote(tv, account);
    const settings = new SettingsPanel(tv, home);
    await settings.choose("Gerenciar Fila Remotamente");
    await settings.region.getByRole("button", { name: "Abrir Gerenciador" }).waitFor();
    await tv.moveFocusTo("Voltar", "up");
    await tv.select();
    // The switch belongs to the list, so seeing it again shows that the list is back before the
    // focus is judged.
    await settings.switchControl("Habilitar Modo Festa").waitFor();
    await tv.waitForFocus("Gerenciar Fila Remotamente");
    expect(await tv.step("down")).toBe("Habilitar Modo Festa");
  });
});
