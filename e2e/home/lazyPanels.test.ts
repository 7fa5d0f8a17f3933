/*
 * Looks at the time between choosing the account panel and the arrival of its code, once on a slow
 * link and once after a failure. Both tests set the network rule before the page loads and lift it
 * later, after which the form must appear without another key press.
 */
import { describe, expect } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { LoginPanel } from "../pages/LoginPanel";
import { test } from "../support/fixtures";

/** The login panel's code: a chunk fetched when the panel is first opened. */
const LOGIN_CODE = "**/assets/PageLoginStart-*.js";
/**
 * The same file as above, written as a pattern for the path in the request log.
 */
const LOGIN_CODE_PATH = /\/assets\/PageLoginStart-[^/]+\.js$/;

describe("panels whose code arrives after the home screen", () => {
  test("on a slow link a panel shows its indicator, the rail keeps the remote, and the form takes the focus on arrival", async ({
    harness,
  }) => {
    const tv = await harness.openTv({ load: false });
    const release = await tv.network.hold(LOGIN_CODE);
    await tv.load();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.openAccount();
    await home.waitForPanelIndicator();
    expect(await tv.focusedName()).toBe("Conta");
    expect(await tv.step("up")).toBe("Favoritos");
    expect(await tv.step("down")).toBe("Conta");

    release();
    await new LoginPanel(tv).waitUntilShown();
  });

  test("a panel whose code failed to arrive asks for it again and opens", async ({ harness }) => {
    const tv = await harness.openTv({ load: false });
    await tv.network.refuse(LOGIN_CODE);
    await tv.load();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    // The mark is taken before the panel opens, so earlier requests do not count as attempts.
    const mark = tv.requests.mark();
    await home.openAccount();
    await tv.requests.waitFor(LOGIN_CODE_PATH, { after: mark });
    await home.waitForPanelIndicator();
    expect(await tv.focusedName()).toBe("Conta");

    await tv.network.restore(LOGIN_CODE);
    await new LoginPanel(tv).waitUntilShown();
    // One refused request and one successful one make two; further refused attempts may fall
    // between them, so the number is not exact.
    expect(tv.requests.since(mark, LOGIN_CODE_PATH).length).toBeGreaterThanOrEqual(2);
  });
});
