import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppOutScreen } from "../pages/AppOutScreen";
import { HomeScreen } from "../pages/HomeScreen";
import { hostCalls, openTvWithHost } from "../pages/TvHost";
import { type Harness, startHarness } from "../support/app";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ appMinVersion: 109 });
});

afterAll(async () => {
  await harness?.close();
});

/** Counts the version requests (the GET of the REST root). */
function countVersionChecks(page: Page, versionUrl: string): { count: number } {
  const seen = { count: 0 };
  page.on("request", (request) => {
    if (request.method() === "GET" && request.url() === versionUrl) seen.count++;
  });
  return seen;
}

describe("app-outdated screen", () => {
  it("shows the service's message and, after Atualizo depois, a home screen without a second check", async () => {
    let checks = { count: 0 };
    const tv = await openTvWithHost(harness, {}, (opened) => {
      checks = countVersionChecks(opened.page, `${harness.service.url}/api/v2/app/`);
    });
    const out = new AppOutScreen(tv);
    expect(await out.message()).toBe(harness.service.settings.appErrorMessage);
    await tv.waitForFocus("Clique aqui para ir para o site");

    await out.openDownloads();
    const settings = (await (await fetch(`${harness.service.url}/settings.json`)).json()) as {
      webBaseUrl: string;
    };
    await expect.poll(async () => (await hostCalls(tv)).opened).toEqual([`${settings.webBaseUrl}downloads`]);
    expect(await out.screen.isVisible()).toBe(true);

    await out.updateLater();
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    await home.panel("Início").waitFor();
    expect(await out.screen.count()).toBe(0);
    await tv.page.waitForLoadState("networkidle");
    expect(checks.count).toBe(1);
    expect(await out.screen.count()).toBe(0);
  });
});
