import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Harness, startHarness } from "../support/app";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ appMinVersion: 108 });
});

afterAll(async () => {
  await harness?.close();
});

/** Records every request the page makes to the service's REST paths. */
function recordApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/api/")) seen.push(pathname);
  });
  return seen;
}

async function openWithBootstrap(body: Record<string, unknown>) {
  const tv = await harness.openTv({ navigate: false });
  const requests = recordApiRequests(tv.page);
  await tv.page.route("**/api/v2/", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify(body),
    }),
  );
  await tv.page.goto(harness.service.url);
  return { tv, requests };
}

const bootstrap = () => {
  const base = harness.service.url;
  return {
    status: "OK",
    app_url: `${base}/`,
    api_url: `${base}/api/v2/app/`,
    files_url: `${base}/files/`,
    media_url: `${base}/media/`,
  };
};

describe("start-up", () => {
  it("shows the amber indicator while the bootstrap loads, then the home screen", async () => {
    const tv = await harness.openTv({ navigate: false });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await tv.page.route("**/api/v2/", async (route) => {
      await held;
      await route.continue();
    });
    await tv.page.goto(harness.service.url);
    await expect.poll(() => tv.progress().getAttribute("data-state")).toBe("waiting");
    expect(await tv.page.locator("[data-route]").count()).toBe(0);
    release();
    await tv.page.locator('[data-route="/"]').waitFor();
    expect(await tv.progress().count()).toBe(0);
    expect(await tv.page.title()).toBe("VOCALIX");
  });

  it.each([
    ["a status other than OK", { status: "ERRO" }],
    ["no media_url", { media_url: undefined }],
    ["a number for api_url", { api_url: 42 }],
  ])("stays on the red indicator for a bootstrap with %s and asks nothing more", async (_case, change) => {
    const { tv, requests } = await openWithBootstrap({ ...bootstrap(), ...change });
    await expect.poll(() => tv.progress().getAttribute("data-state")).toBe("failed");
    await tv.page.waitForLoadState("networkidle");
    expect(requests).toEqual(["/api/v2/"]);
    expect(await tv.page.locator("[data-route]").count()).toBe(0);
  });

  it("tries the bootstrap again when the user presses Select on the red indicator", async () => {
    const tv = await harness.openTv({ navigate: false });
    await tv.page.route("**/api/v2/", (route) => route.abort("connectionrefused"));
    await tv.page.goto(harness.service.url);
    await expect.poll(() => tv.progress().getAttribute("data-state")).toBe("failed");
    await tv.page.unroute("**/api/v2/");
    await tv.select();
    await tv.page.locator('[data-route="/"]').waitFor();
  });

  it("names a faulty setting in one console error, never showing the credential", async () => {
    const tv = await harness.openTv({ navigate: false });
    const errors: string[] = [];
    tv.page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    const credential = harness.service.appClientCredential;
    await tv.page.route("**/settings.json", (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({
          apiBaseUrl: `${harness.service.url}/api/v2/`,
          webBaseUrl: `${harness.service.url}/`,
          appClientCredential: credential,
          videoPlayer: "vlc",
        }),
      }),
    );
    await tv.page.goto(harness.service.url);
    await expect.poll(() => tv.progress().getAttribute("data-state")).toBe("failed");
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('"videoPlayer"');
    expect(errors.join("\n")).not.toContain(credential);
  });

  it("keeps the user on the home screen when the service's minimum version is this version", async () => {
    const tv = await harness.openTv({ navigate: false });
    const requests = recordApiRequests(tv.page);
    await tv.page.goto(harness.service.url);
    await tv.page.locator('[data-route="/"]').waitFor();
    await tv.page.waitForLoadState("networkidle");
    expect(requests.filter((path) => path === "/api/v2/app/")).toHaveLength(1);
    expect(await tv.page.locator('[data-route="out"]').count()).toBe(0);
  });
});
