import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { type Harness, startHarness } from "../support/app";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe("leaving the app without a TV wrapper", () => {
  it("closes the window, or leaves the page when the browser keeps the tab open", async () => {
    const tv = await harness.openTv();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.openExitDialog();
    const left = Promise.race([
      tv.page.waitForEvent("close").then(() => "closed"),
      tv.page.waitForURL("about:blank").then(() => "left"),
    ]);
    await new Dialogs(tv).press("Sair do VOCALIX", "Sair");
    expect(["closed", "left"]).toContain(await left);
  });
});
