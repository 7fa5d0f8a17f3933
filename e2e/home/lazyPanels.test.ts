/*
 * Delays or refuses the code of single panels and checks who holds the focus when it finally
 * arrives. A late panel may take the focus if the user is still waiting for it, but not once the
 * remote has moved on. The tests therefore hold the chunk before loading, act on the rail, release
 * the chunk and look at the focus. Where a focus must not move, they let CLAIM_FRAMES pass first,
 * so that a late claim would be caught.
 */
import { describe, expect } from "vitest";
import { Dialogs } from "../pages/Dialogs";
import { HomeScreen } from "../pages/HomeScreen";
import { logInWithRemote } from "../pages/journeys";
import { LOGIN_HINT, LoginPanel } from "../pages/LoginPanel";
import { SettingsPanel } from "../pages/SettingsPanel";
import { newAccount } from "../support/accounts";
import type { Harness } from "../support/app";
import { test } from "../support/fixtures";

/** The login panel's code: a chunk fetched when the panel is first opened. */
const LOGIN_CODE = "**/assets/PageLoginStart-*.js";
/**
 * The glob above steers the network; this pattern finds the same chunk among the recorded
 * requests.
 */
const LOGIN_CODE_PATH = /\/assets\/PageLoginStart-[^/]+\.js$/;
/** The settings panel's code. */
const SETTINGS_CODE = "**/assets/PageConfig-*.js";

/** Frames in which a panel that has just been drawn would take the focus. */
const CLAIM_FRAMES = 40;

/** A TV whose login panel's code is held: "Conta" opened, the panel's indicator shown. */
async function openLoginOnSlowLink(harness: Harness) {
  const tv = await harness.openTv({ load: false });
  const release = await tv.network.hold(LOGIN_CODE);
  await tv.load();
  const home = new HomeScreen(tv);
  await home.waitUntilShown();
  await home.openAccount();
  await home.waitForPanelIndicator();
  // The code stays held until the caller calls release, which leaves time to move the focus first.
  return { tv, release };
}

describe("panels whose code arrives after the home screen", () => {
  test("on a slow link a panel shows its indicator, the rail keeps the remote, and the form takes the focus on arrival", async ({
    harness,
  }) => {
    const { tv, release } = await openLoginOnSlowLink(harness);
    expect(await tv.focusedName()).toBe("Conta");

    release();
    await new LoginPanel(tv).waitUntilShown();
  });

  test("the login asked for by a dialog's OK takes the focus when its code arrives after the OK", async ({
    harness,
  }) => {
    const tv = await harness.openTv({ load: false });
    const release = await tv.network.hold(LOGIN_CODE);
    await tv.load();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.openPlaylists();
    const dialogs = new Dialogs(tv);
    await dialogs.ok("Necessário Login");
    // Gives the OK's own focus handling time to finish, so that the panel arrives clearly after
    // it.
    await tv.frames(CLAIM_FRAMES);

    release();
    await new LoginPanel(tv).waitUntilShown();
  });

  test("a panel arriving after the user has moved on leaves the focus where the user put it", async ({
    harness,
  }) => {
    const { tv, release } = await openLoginOnSlowLink(harness);
    // The focus leaves "Conta", returns and leaves again. Coming back in between must not revive
    // the panel's claim; what counts is that the user ends up on "Favoritos".
    expect(await tv.step("up")).toBe("Favoritos");
    expect(await tv.step("down")).toBe("Conta");
    expect(await tv.step("up")).toBe("Favoritos");

    release();
    const login = new LoginPanel(tv);
    // Waits for the form to be drawn and nothing more, since this time it must not receive the
    // focus.
    await login.region.waitFor();
    await tv.frames(CLAIM_FRAMES);
    expect(await tv.focusedName()).toBe("Favoritos");
    expect(await tv.step("down")).toBe("Conta");
    // The panel gave up its claim, yet it can still be entered: Right goes to its first field.
    expect(await tv.step("right")).toBe(LOGIN_HINT);
  });

  test("the settings panel drawn late after the login greeting does not take the focus back from the rail", async ({
    harness,
  }) => {
    const tv = await harness.openTv({ load: false });
    const release = await tv.network.hold(SETTINGS_CODE);
    await tv.load();
    const account = await newAccount(harness.service, { name: "Apressada" });
    const home = await logInWithRemote(tv, account);
    // The login leads to the settings panel, whose held code leaves just the indicator to see.
    await home.waitForPanelIndicator();
    // Nothing lies to the left, so the focus is already on the rail; the next step up to
    // "Favoritos" shows that it was on "Conta".
    expect(await tv.step("left")).toBeNull();
    expect(await tv.step("up")).toBe("Favoritos");

    release();
    const settings = new SettingsPanel(tv, home);
    // This button belongs to the panel's real content, so the code has arrived and been drawn
    // before the frames are counted.
    await settings.region.getByRole("button", { name: "Alterar Senha" }).waitFor();
    await tv.frames(CLAIM_FRAMES);
    expect(await tv.focusedName()).toBe("Favoritos");
    expect(await tv.step("up")).toBe("Playlists");
  });

  test("a panel whose code failed to arrive asks for it again and opens", async ({ harness }) => {
    const tv = await harness.openTv({ load: false });
    // The chunk is refused rather than held, so the first attempt ends in an error and not in a
    // long wait.
    await tv.network.refuse(LOGIN_CODE);
    await tv.load();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    // The mark is taken before the panel opens, so that its first, refused request is counted
    // below.
    const mark = tv.requests.mark();
    await home.openAccount();
    // Without this wait the network could be restored before the first attempt, and nothing would
    // have failed.
    await tv.requests.waitFor(LOGIN_CODE_PATH, { after: mark });
    await home.waitForPanelIndicator();
    expect(await tv.focusedName()).toBe("Conta");

    await tv.network.restore(LOGIN_CODE);
    await new LoginPanel(tv).waitUntilShown();
    // One refused request and one that succeeded make two; more are allowed, as the app may ask
    // several times while the chunk is refused.
    expect(tv.requests.since(mark, LOGIN_CODE_PATH).length).toBeGreaterThanOrEqual(2);
  });
});
