/*
 * Starts the app against a service whose minimum version is too high for it, and follows both
 * buttons of the screen that appears. The downloads button comes first because it leaves that
 * screen in place, while Atualizo depois replaces it with the home screen.
 */
import { describe, expect } from "vitest";
import { AppOutScreen } from "../pages/AppOutScreen";
import { HomeScreen } from "../pages/HomeScreen";
import { openTvWithHost } from "../pages/TvHost";
import { tvTest } from "../support/fixtures";

const test = tvTest({ appMinVersion: 109 });

/** The version check: the GET of the REST root. */
const VERSION_CHECK = { method: "GET", path: "/api/v2/app/" };

describe("app-outdated screen", () => {
  test("shows the service's message and, after Atualizo depois, a home screen without a second check", async ({
    harness,
  }) => {
    const { tv, host } = await openTvWithHost(harness);
    const out = new AppOutScreen(tv);
    expect(await out.message()).toBe(harness.service.settings.appErrorMessage);
    await tv.waitForFocus("Clique aqui para ir para o site");

    await out.openDownloads();
    const settings = (await (await fetch(`${harness.service.url}/settings.json`)).json()) as {
      webBaseUrl: string;
    };
    // "downloads" is appended without a slash, so webBaseUrl has to end in one.
    await expect.poll(() => host.opened()).toEqual([`${settings.webBaseUrl}downloads`]);
    expect(await out.isShown()).toBe(true);

    const home = new HomeScreen(tv);
    await tv.expectNoRequest(VERSION_CHECK, async () => {
      await out.updateLater();
      await home.waitUntilShown();
      await home.panel("Início").waitFor();
    });
    // The count covers the whole run: the one check is the one made at the start.
    expect(tv.requests.count(VERSION_CHECK)).toBe(1);
    expect(await out.isShown()).toBe(false);
  });
});
