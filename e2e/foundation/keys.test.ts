import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, startHarness } from "../support/app";
import type { Tv } from "../support/tv";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

async function openExitDialog(tv: Tv) {
  await tv.page.locator('[data-route="/"]').waitFor();
  await tv.page.getByRole("button", { name: "Sair" }).focus();
  await tv.waitForFocus("Sair");
  await tv.remoteKey("Select");
  const dialog = tv.dialog("Sair do VOCALIX");
  await dialog.waitFor();
  return dialog;
}

describe("remote control keys", () => {
  it("activates the focused button with the remote's Select key", async () => {
    const tv = await harness.openTv();
    const dialog = await openExitDialog(tv);
    expect(await dialog.getAttribute("aria-modal")).toBe("true");
    await tv.waitForFocus("Ficar");
    await tv.remoteKey("Select");
    await dialog.waitFor({ state: "detached" });
    await tv.waitForFocus("Sair");
  });

  it("keeps a dialog open whatever back key the remote sends", async () => {
    const tv = await harness.openTv();
    const dialog = await openExitDialog(tv);
    await tv.back();
    await tv.page.keyboard.press("Backspace");
    await tv.remoteKey("GoBack");
    await tv.remoteKey("BrowserBack");
    await tv.remoteKey("Unidentified", 461);
    await tv.remoteKey("Unidentified", 10009);
    await tv.page.goBack().catch(() => {});
    await tv.page.waitForLoadState("domcontentloaded");
    expect(await dialog.isVisible()).toBe(true);
    expect(new URL(tv.page.url()).origin).toBe(harness.service.url);
    // The dialog still answers the remote afterwards.
    await tv.waitForFocus("Ficar");
    await tv.select();
    await dialog.waitFor({ state: "detached" });
  });
});
