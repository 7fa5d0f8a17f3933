import { describe, expect } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { test } from "../support/fixtures";

describe("the D-pad step", () => {
  test("reports the move, and the edge of the screen, with the page's clock paused", async ({ harness }) => {
    const tv = await harness.openTv({ load: false });
    await tv.page.clock.install();
    await tv.load();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    // Time stands still from here: the page's own timers and frames wait for the test.
    await tv.page.clock.pauseAt(Date.now() + 1000);
    expect(await tv.step("down")).toBe("Buscar");
    expect(await tv.step("up")).toBe("Início");
    expect(await tv.step("up")).toBeNull();
  });
});
