/*
 * Logs in with the remote and checks that the settings panel then shown holds the focus and that
 * the arrows move between its controls.
 */
import { describe, expect } from "vitest";
import { logInWithRemote } from "../pages/journeys";
import { SettingsPanel } from "../pages/SettingsPanel";
import { newAccount } from "../support/accounts";
import { test } from "../support/fixtures";

describe("after the login greeting", () => {
  test("the settings panel it shows has the focus, and the arrows move within it", async ({
    tv,
    harness,
  }) => {
    const account = await newAccount(harness.service, { name: "Saudada" });
    const home = await logInWithRemote(tv, account);
    const settings = new SettingsPanel(tv, home);
    await settings.region.getByText(account.name, { exact: true }).waitFor();
    await tv.waitForFocus("Alterar Senha");
    // Checked in the DOM as well, since a matching label alone would not prove that the focused
    // element lies inside the panel.
    expect(await settings.region.evaluate((region) => region.contains(document.activeElement))).toBe(true);
    expect(await tv.step("down")).toBe("Gerenciar Fila Remotamente");
    expect(await tv.step("up")).toBe("Alterar Senha");
  });
});
