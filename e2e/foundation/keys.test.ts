/*
 * Sends single remote keys to the exit dialog, to check that Select works its buttons and that the
 * back keys leave it open. Both tests begin with openExitDialog, which reaches the dialog through
 * the rail.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { test } from "../support/fixtures";
import type { Tv } from "../support/tv";

const EXIT = "Sair do VOCALIX";

async function openExitDialog(tv: Tv): Promise<Dialogs> {
  const home = new HomeScreen(tv);
  await home.waitUntilShown();
  await home.putFocusOn("Sair");
  await tv.remoteKey("Select");
  const dialogs = new Dialogs(tv);
  await dialogs.waitUntilOpen(EXIT);
  return dialogs;
}

describe("remote control keys", () => {
  test("activates the focused button with the remote's Select key", async ({ tv }) => {
    const dialogs = await openExitDialog(tv);
    expect(await dialogs.isModal(EXIT)).toBe(true);
    // Select acts on whatever has the focus, so the test waits until Ficar has it before pressing.
    await tv.waitForFocus("Ficar");
    await tv.remoteKey("Select");
    await dialogs.waitUntilClosed(EXIT);
    await tv.waitForFocus("Sair");
  });

  test("keeps a dialog open whatever back key the remote sends", async ({ tv, harness }) => {
    const dialogs = await openExitDialog(tv);
    await tv.back();
    await tv.remoteKey("Backspace", 8);
    await tv.remoteKey("GoBack");
    await tv.remoteKey("BrowserBack");
    // These two keys arrive without a usable name, so the number is all that tells them apart.
    await tv.remoteKey("Unidentified", 461);
    await tv.remoteKey("Unidentified", 10009);
    await tv.historyBack();
    expect(await dialogs.isOpen(EXIT)).toBe(true);
    // An unchanged origin shows that the history step did not take the page away from the service.
    expect(tv.origin()).toBe(harness.service.url);
    // The dialog still answers the remote afterwards.
    await tv.waitForFocus("Ficar");
    await tv.select();
    await dialogs.waitUntilClosed(EXIT);
  });
});
