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

describe("moving onto a control drawn just now", () => {
  test("reaches it, and fails when it is not that way or not in the page", async ({ tv }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await tv.waitForFocus("Início");
    // "Buscar" is in the page, below: going up keeps pressing until the time is up.
    await expect(tv.moveFocusOnto("Buscar", "up", { timeoutMs: 300 })).rejects.toThrow(
      'focus did not reach "Buscar" going up; it is on "Início"',
    );
    await expect(tv.moveFocusOnto("Nada com este nome", "up")).rejects.toThrow(
      'focus did not reach "Nada com este nome" going up; it is on "Início"',
    );
    await tv.moveFocusOnto("Conta", "down");
    expect(await tv.step("up")).toBe("Favoritos");
  });
});
