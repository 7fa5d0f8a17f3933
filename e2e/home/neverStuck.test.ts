/*
 * Holds back the home screen's list requests to check that the remote still moves along the rail,
 * then lets them go and checks that focus can reach a card and return.
 */
import { describe, expect } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { test } from "../support/fixtures";

const HOME_LISTS = ["**/musicas/ultimas*", "**/musicas/tocadas*", "**/musicas/aleatorio*"];

describe("the home screen while its lists are on their way", () => {
  test("keeps the remote working on the rail, and reaches the cards once they arrive", async ({
    harness,
  }) => {
    const tv = await harness.openTv({ load: false });
    // The holds are in place before the app loads, so no list can arrive ahead of the key presses.
    const releases = await Promise.all(HOME_LISTS.map((glob) => tv.network.hold(glob)));
    await tv.load();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await tv.requests.waitFor(/\/musicas\/aleatorio$/, { after: 0 });
    expect(await tv.focusedName()).toBe("Início");

    const pressed: (string | null)[] = [];
    for (const direction of ["right", "down", "right", "up", "right", "left"] as const) {
      pressed.push(await tv.step(direction));
    }
    // Null means the focus stayed put: with no cards yet, Right from "Buscar" goes nowhere, and Up
    // then gives "Início".
    expect(pressed).toEqual([null, "Buscar", null, "Início", null, null]);

    for (const release of releases) release();
    const card = home.panel("Início").getByRole("button").first();
    await card.waitFor();
    await tv.moveFocusOnto((await card.getAttribute("aria-label"))!, "right");
    expect(await tv.step("left")).toBe("Início");
  });
});
