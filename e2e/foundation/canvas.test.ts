import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { type Harness, startHarness } from "../support/app";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe("TV canvas", () => {
  it.each([
    [1280, 720],
    [1920, 1080],
    [3840, 2160],
  ])("lays the 80-wide rail out as the same share of a %i×%i screen", async (width, height) => {
    const tv = await harness.openTv({ width, height });
    await new HomeScreen(tv).waitUntilShown();
    const rail = await tv.page.getByRole("button", { name: "Início" }).evaluate((button) => {
      const column = button.closest("nav") ?? button.parentElement!;
      return column.getBoundingClientRect().width;
    });
    expect(rail / width).toBeCloseTo(80 / 960, 3);
  });

  it("keeps the interface landscape on a portrait screen, and the arrows move within the turned interface", async () => {
    const tv = await harness.openTv({ width: 720, height: 1280 });
    await new HomeScreen(tv).waitUntilShown();
    const box = async (name: string) => (await tv.page.getByRole("button", { name }).boundingBox())!;
    const home = await box("Início");
    const exit = await box("Sair");
    // The rail runs along the top edge, from the right (first button) to the left.
    expect(home.y + home.height).toBeLessThan(110);
    expect(exit.y + exit.height).toBeLessThan(110);
    expect(home.x).toBeGreaterThan(exit.x);
    await tv.page.getByRole("button", { name: "Início" }).focus();
    await tv.waitForFocus("Início");
    expect(await tv.step("down")).toBe("Buscar");
  });
});
