/*
 * Covers the way from an empty page to the home screen: the settings, the bootstrap request and
 * the indicator shown meanwhile. Most tests open the TV without loading it, change how the network
 * answers, and load only then, since the requests of interest leave at start-up. While the
 * indicator is up, waiting or failed, the route list is expected to be empty. The last two tests
 * let the app start normally and check what it asked for.
 */
import { describe, expect } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { StartIndicator } from "../pages/StartIndicator";
import { tvTest } from "../support/fixtures";

/**
 * This sets the service to the boundary: the app must accept a minimum equal to its own version,
 * whereas 109 brings up the out screen.
 */
const test = tvTest({ appMinVersion: 108 });

const BOOTSTRAP = "**/api/v2/";
const API = /^\/api\//;

describe("start-up", () => {
  test("shows the amber indicator while the bootstrap loads, then the home screen", async ({ harness }) => {
    const tv = await harness.openTv({ load: false });
    // Holding the answer keeps the waiting state on screen until release() is called; otherwise it
    // could pass before it is seen.
    const release = await tv.network.hold(BOOTSTRAP);
    await tv.load();
    const indicator = new StartIndicator(tv);
    await indicator.waitFor("waiting");
    // No route exists yet: the router's first entry appears after the bootstrap.
    expect(await tv.routes()).toEqual([]);
    release();
    await new HomeScreen(tv).waitUntilShown();
    expect(await indicator.isShown()).toBe(false);
    expect(await tv.title()).toBe("VOCALIX");
  });

  test.for([
    ["a status other than OK", { status: "ERRO" }],
    ["no media_url", { media_url: undefined }],
    ["a number for api_url", { api_url: 42 }],
  ] as const)(
    "stays on the red indicator for a bootstrap with %s and asks nothing more",
    async ([_case, change], { harness }) => {
      const base = harness.service.url;
      const tv = await harness.openTv({ load: false });
      // The row's change is spread last over a valid answer, so a single field is faulty. For
      // example, { api_url: 42 } replaces the address and leaves the other four fields as they
      // are; an undefined media_url vanishes once the object becomes JSON.
      await tv.network.answer(BOOTSTRAP, {
        status: "OK",
        app_url: `${base}/`,
        api_url: `${base}/api/v2/app/`,
        files_url: `${base}/files/`,
        media_url: `${base}/media/`,
        ...change,
      });
      // Any API request except the bootstrap itself counts as asking for more.
      const notBootstrap = (r: { path: string }) => API.test(r.path) && r.path !== "/api/v2/";
      await tv.expectNoRequest(notBootstrap, async () => {
        await tv.load();
        await new StartIndicator(tv).waitFor("failed");
      });
      // The full list is compared, so a second bootstrap request without a key press would fail
      // here as well.
      expect(tv.requests.paths(API)).toEqual(["/api/v2/"]);
      expect(await tv.routes()).toEqual([]);
    },
  );

  test("tries the bootstrap again when the user presses Select on the red indicator", async ({ harness }) => {
    const tv = await harness.openTv({ load: false });
    await tv.network.refuse(BOOTSTRAP);
    await tv.load();
    const indicator = new StartIndicator(tv);
    await indicator.waitFor("failed");
    // The service has to answer again before the retry, or the indicator would simply fail once
    // more.
    await tv.network.restore(BOOTSTRAP);
    await indicator.retry();
    await new HomeScreen(tv).waitUntilShown();
  });

  test("names a faulty setting in one console error, never showing the credential", async ({ harness }) => {
    const tv = await harness.openTv({ load: false });
    const credential = harness.service.appClientCredential;
    // One setting is wrong and the others are usable, so the error can be tied to "videoPlayer".
    // The credential is the real one of the harness, which lets the last check search for it.
    await tv.network.answer("**/settings.json", {
      apiBaseUrl: `${harness.service.url}/api/v2/`,
      webBaseUrl: `${harness.service.url}/`,
      appClientCredential: credential,
      videoPlayer: "vlc",
    });
    await tv.load();
    await new StartIndicator(tv).waitFor("failed");
    // With exactly one error, the first entry is the whole output and must name the setting.
    expect(tv.consoleErrors).toHaveLength(1);
    expect(tv.consoleErrors[0]).toContain('"videoPlayer"');
    expect(tv.consoleErrors.join("\n")).not.toContain(credential);
  });

  test("keeps the user on the home screen when the service's minimum version is this version", async ({
    tv,
  }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    // A switch to the out screen could come late, so the checks below wait until the quiet window
    // has passed.
    await tv.waitOutWindow();
    expect(tv.requests.paths("/api/v2/app/")).toHaveLength(1);
    expect(await home.isShown()).toBe(true);
    expect(await tv.routes()).not.toContain("out");
  });

  test("asks for the first screen's text face with the code, before the settings, and once", async ({
    harness,
  }) => {
    const tv = await harness.openTv();
    await new HomeScreen(tv).waitUntilShown();
    // One pattern catches both requests and keeps the order in which they were sent. Two entries,
    // the font first and the settings second, prove the order and that neither was asked for
    // twice.
    const paths = tv.requests.paths(/(\/settings\.json|\/roboto-latin-400-normal-[^/]*\.woff2)$/);
    expect(paths).toHaveLength(2);
    expect(paths[0]).toMatch(/\/roboto-latin-400-normal-[^/]*\.woff2$/);
    expect(paths[1]).toMatch(/\/settings\.json$/);
  });
});
