import { describe, expect } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { SearchPanel } from "../pages/SearchPanel";
import { test } from "../support/fixtures";

/** The code of what the rail's buttons do: a chunk fetched after the home screen is drawn. */
const RAIL_CODE = "**/assets/railActionsPart-*.js";

/** Frames in which a panel opened by the press would have been drawn. */
const OPEN_FRAMES = 30;

describe("the rail's actions, whose code arrives after the home screen", () => {
  test("a press made while the code is on its way acts when it arrives; the rail keeps the remote meanwhile", async ({
    harness,
  }) => {
    const tv = await harness.openTv({ load: false });
    const release = await tv.network.hold(RAIL_CODE);
    await tv.load();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.openSearch();
    const search = new SearchPanel(tv);
    await tv.frames(OPEN_FRAMES);
    expect(await search.region.count()).toBe(0);
    expect(await tv.step("up")).toBe("Início");
    expect(await tv.step("down")).toBe("Buscar");

    release();
    await search.waitUntilShown();
    expect(await home.litIcons()).toEqual(["Buscar"]);
  });
});
