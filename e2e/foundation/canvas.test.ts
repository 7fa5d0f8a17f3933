/*
 * Checks how the interface fits screens of different sizes and shapes. The size is fixed when the
 * page is opened, so the tests open their own television through the harness.
 */
import { describe, expect } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { test } from "../support/fixtures";

describe("TV canvas", () => {
  test.for<[number, number]>([
    [1280, 720],
    [1920, 1080],
    [3840, 2160],
  ])(
    "lays the 80-wide rail out as the same share of a %i×%i screen",
    async ([width, height], { harness }) => {
      const tv = await harness.openTv({ width, height });
      const home = new HomeScreen(tv);
      await home.waitUntilShown();
      // 80 / 960 is about 0.0833, so the rail measures about 106.7 pixels at 1280 and 320 at 3840.
      // Three digits let the ratio differ by less than 0.0005.
      expect((await home.railBox()).width / width).toBeCloseTo(80 / 960, 3);
    },
  );

  test("keeps the interface landscape on a portrait screen, and the arrows move within the turned interface", async ({
    harness,
  }) => {
    const tv = await harness.openTv({ width: 720, height: 1280 });
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    const first = await home.railButtonBox("Início");
    const last = await home.railButtonBox("Sair");
    // The rail runs along the top edge, from the right (first button) to the left.
    expect(first.y + first.height).toBeLessThan(110);
    expect(last.y + last.height).toBeLessThan(110);
    expect(first.x).toBeGreaterThan(last.x);
    await home.putFocusOn("Início");
    // Down follows the turned interface: on the glass the next rail button lies to the left.
    expect(await tv.step("down")).toBe("Buscar");
  });
});
