import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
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
});
