/*
 * Holds back the dialogs' code while a visitor selects a song, to show that the request for the
 * login dialog is kept and not dropped. Until the code arrives the focus stays on the card;
 * afterwards the dialog opens by itself, and its OK gives the focus back to the same card.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { test } from "../support/fixtures";

/** The dialogs' code: a chunk fetched when the first dialog opens. */
const DIALOGS_CODE = "**/assets/dialogs-*.js";

/** Frames in which the login dialog would have been drawn. */
const OPEN_FRAMES = 30;

describe("dialogs whose code arrives after the home screen", () => {
  test("a visitor's song chosen while the code is on its way gets the login dialog when it arrives", async ({
    harness,
  }) => {
    const tv = await harness.openTv({ load: false });
    // The hold must be in place before the page loads, or the code could already have arrived.
    const release = await tv.network.hold(DIALOGS_CODE);
    await tv.load();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    const card = home.panel("Últimos Adicionados").getByRole("button").first();
    await card.waitFor();
    const name = (await card.getAttribute("aria-label")) ?? "";
    await tv.moveFocusOnto(name, "right");
    await tv.select();
    // Absence can only be checked after time has passed: the dialog gets these frames to appear
    // wrongly.
    await tv.frames(OPEN_FRAMES);
    const dialogs = new Dialogs(tv);
    expect(await dialogs.isOpen("Necessário Login")).toBe(false);
    expect(await tv.focusedName()).toBe(name);

    release();
    // Select is not pressed again, so the dialog can only come from the earlier press.
    await dialogs.waitUntilOpen("Necessário Login");
    await dialogs.ok("Necessário Login");
    expect(await tv.focusedName()).toBe(name);
  });
});
