/*
 * Leaves the app through the exit dialog in a plain browser, which may close the window or keep
 * the tab. The first test accepts both outcomes; the second arranges for the tab to stay open and
 * opens the app again from the page left there. In both, the wait for leaving starts before "Sair"
 * is pressed, so a quick exit is not missed.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { ExitPage } from "../pages/ExitPage";
import { HomeScreen } from "../pages/HomeScreen";
import { test } from "../support/fixtures";

describe("leaving the app without a TV wrapper", () => {
  test("closes the window, or leaves the page when the browser keeps the tab open", async ({ tv }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.openExitDialog();
    const left = tv.waitUntilLeft();
    await new Dialogs(tv).press("Sair do VOCALIX", "Sair");
    const how = await left;
    expect(["closed", "left"]).toContain(how);
    // A tab the browser keeps open shows a dark page, not a bright white one.
    if (how === "left") expect(await tv.backgroundColour()).toBe("rgb(0, 0, 0)");
  });

  // Each row reopens the app in its own way. The second sends a key named "Unidentified", so the
  // app can tell it by its code 23 alone.
  test.for([
    { how: "Select", reopen: (exit: ExitPage) => exit.tv.select() },
    { how: "a TV remote's OK", reopen: (exit: ExitPage) => exit.tv.remoteKey("Unidentified", 23) },
    { how: "a tap", reopen: (exit: ExitPage) => exit.tap() },
  ])(
    "a tab left open says that the karaoke was closed, and $how opens it again",
    async ({ reopen }, { harness }) => {
      // Opened without loading, so that the tab is set to stay open before the app starts.
      const tv = await harness.openTv({ load: false });
      const exit = await ExitPage.keepTabOpen(tv);
      await tv.load();
      const home = new HomeScreen(tv);
      await home.waitUntilShown();
      await home.openExitDialog();
      const left = tv.waitUntilLeft();
      await new Dialogs(tv).press("Sair do VOCALIX", "Sair");
      expect(await left).toBe("left");
      expect(await exit.text()).toBe(
        "O karaokê foi fechado. Abrir o karaokê de novo Pressione OK no controle remoto ou toque na tela.",
      );
      await tv.waitForFocus("Abrir o karaokê de novo");
      expect(await tv.backgroundColour()).toBe("rgb(0, 0, 0)");

      await reopen(exit);
      await home.waitUntilShown();
      // Opening again starts from the home route, with nothing kept from before the exit.
      expect(await tv.routes()).toEqual(["/"]);
      await tv.close();
    },
  );
});
