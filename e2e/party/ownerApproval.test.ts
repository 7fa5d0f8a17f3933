/*
 * Follows one setting, the approval of guests' songs, across the four places where it shows: the
 * manager page, the stored user, the guests' page and the TV's settings. The TV is checked first
 * without the QR code, the switch is then tapped on a phone, and the other places are read
 * afterwards. The manager page and the guests' page are opened in the same phone context.
 */
import { describe, expect, onTestFinished } from "vitest";
import { logInWithRemote } from "../pages/journeys";
import { APPROVAL_QR, SettingsPanel } from "../pages/SettingsPanel";
import { GuestPhone } from "../phone/GuestPhone";
import { newAccount, storedUser } from "../support/accounts";
import { test } from "../support/fixtures";
import { phoneContext } from "../support/phone";

describe("the owner's approval of guests' songs", () => {
  test("switched on from the manager page: the pages say what it does, and the TV's settings show the approval QR", async ({
    tv,
    harness,
  }) => {
    const { service, browser } = harness;
    const owner = await newAccount(service, { name: "Dona Aprova" });
    const adminUrl = storedUser(service, owner.id).admin_url;
    const home = await logInWithRemote(tv, owner);
    const settings = new SettingsPanel(tv, home);
    await settings.region.getByText(owner.name, { exact: true }).waitFor();
    // `count()` reads once without waiting, so the panel is given time first; otherwise a QR code
    // that appears late would pass as absent.
    await tv.waitOutWindow();
    expect(await settings.qrCode(APPROVAL_QR).count()).toBe(0);

    const context = await phoneContext(browser);
    onTestFinished(() => context.close());
    const manager = await GuestPhone.open(context, `${service.url}/play/s-${adminUrl}`);
    await manager.approvalSwitchNote().waitFor();
    expect(await manager.approvalSwitch().isChecked()).toBe(false);
    await manager.approvalSwitch().tap();
    // With the switch on, the stored column is expected to hold 0, so don't read it as a plain
    // on/off copy of the checkbox.
    await expect.poll(() => storedUser(service, owner.id).config_aprovar).toBe(0);
    expect(await manager.approvalSwitch().isChecked()).toBe(true);
    await manager.approvalLink().waitFor();

    // The guests' page of the owner's session says that each song waits for the owner.
    const answer = await fetch(`${service.url}/api/v2/app/sessao`, {
      headers: { Authorization: `Basic ${btoa(`${owner.email}:${owner.password}`)}` },
    });
    const { url } = (await answer.json()) as { url: string };
    const guest = await GuestPhone.open(context, url);
    await guest.approvalNotice().waitFor();

    // The TV's settings, shown again, bring the approval QR code.
    await home.openHome();
    // The panel was drawn before the switch changed, so it is left and entered again.
    await home.openAccount();
    await settings.qrCode(APPROVAL_QR).waitFor();
  });
});
