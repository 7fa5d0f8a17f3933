import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { createHtml5VideoPlayer } from "../../src/platform/video/html5VideoPlayer";
import type { VideoPlayer, VideoPlayerError, VideoPlayerState } from "../../src/platform/video/types";
import { YOUTUBE_API_SRC } from "../../src/platform/video/youtubeApi";
import type { createYouTubeVideoPlayer } from "../../src/platform/video/youtubeVideoPlayer";
import { startService } from "../support/app";
import { launchChromium } from "../support/chromium";
import { bundleHarness } from "./bundle";

/** A stand-in for the IFrame API script: each player is an iframe with a button inside. */
const FAKE_YOUTUBE_API = `
window.fakeYT = { loads: [], instances: 0 };
window.YT = {
  Player: function (element, options) {
    window.fakeYT.instances++;
    const frame = document.createElement("iframe");
    frame.srcdoc = "<button id=inside>inside</button>";
    element.replaceWith(frame);
    this.getIframe = () => frame;
    this.getPlayerState = () => 1;
    this.loadVideoById = (id) => {
      window.fakeYT.loads.push(id);
      setTimeout(() => options.events.onStateChange({ target: this, data: 1 }), 10);
    };
    this.playVideo = () => {};
    this.pauseVideo = () => {};
    this.destroy = () => frame.remove();
    setTimeout(() => options.events.onReady({ target: this }), 10);
  },
};
window.onYouTubeIframeAPIReady();
`;

/** The globals of the test page. */
interface TestWindow extends Window {
  videoHarness: {
    createHtml5VideoPlayer: typeof createHtml5VideoPlayer;
    createYouTubeVideoPlayer: typeof createYouTubeVideoPlayer;
  };
  fakeYT: { loads: string[]; instances: number };
  keys: string[];
  states: VideoPlayerState[];
  errors: VideoPlayerError[];
  player: VideoPlayer;
  first: VideoPlayer;
  second: VideoPlayer;
}

let service: Awaited<ReturnType<typeof startService>>;
let browser: Browser;
let harness: string;

beforeAll(async () => {
  [service, browser, harness] = await Promise.all([startService(), launchChromium(), bundleHarness()]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

async function openPage(): Promise<Page & { apiRequests: string[] }> {
  const page = await browser.newPage();
  // On the service's own origin, so that the media requests stay same-site.
  const PAGE = `${service.url}/video-adapters-test`;
  const apiRequests: string[] = [];
  await page.route(PAGE, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><body><button id=outside>outside</button><div id=host style="width:640px;height:360px"></div></body>`,
    }),
  );
  await page.route(YOUTUBE_API_SRC, (route) => {
    apiRequests.push(route.request().url());
    return route.fulfill({ contentType: "text/javascript", body: FAKE_YOUTUBE_API });
  });
  await page.goto(PAGE);
  await page.addScriptTag({ content: harness });
  await page.evaluate(() => {
    const w = window as unknown as { keys: string[] };
    w.keys = [];
    document.addEventListener("keydown", (event) => w.keys.push(event.key));
  });
  return Object.assign(page, { apiRequests });
}

describe("the video adapters in Chromium", () => {
  it("HTML5: plays a demo clip of the service to its end, and reports a missing one", async () => {
    const page = await openPage();
    await page.evaluate((mediaBaseUrl) => {
      const w = window as unknown as TestWindow;
      w.states = [];
      w.errors = [];
      w.player = w.videoHarness.createHtml5VideoPlayer({ mediaBaseUrl });
      w.player.onStateChange((state) => w.states.push(state));
      w.player.onError((error) => w.errors.push(error));
      w.player.mount(document.getElementById("host")!);
      w.player.load("clip-01");
    }, `${service.url}/media/`);
    await page.waitForFunction(() => (window as unknown as TestWindow).states.includes("playing"));
    await page.evaluate(() => {
      const video = document.querySelector("video")!;
      video.currentTime = video.duration - 0.3;
    });
    await page.waitForFunction(() => (window as unknown as TestWindow).states.at(-1) === "ended");
    const states: string[] = await page.evaluate(() => (window as unknown as TestWindow).states);
    expect(states[0]).toBe("unstarted");
    expect(states.filter((state) => state === "ended")).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as TestWindow).player.getState())).toBe("ended");

    await page.evaluate(() => (window as unknown as TestWindow).player.load("clip-99"));
    await page.waitForFunction(() => (window as unknown as TestWindow).errors.length > 0);
    expect(await page.evaluate(() => (window as unknown as TestWindow).errors[0])).toMatchObject({
      kind: "notFound",
      videoId: "clip-99",
    });
    await page.close();
  });

  it("YouTube: loads the API script once for two players, and its frame gives the keys back", async () => {
    const page = await openPage();
    await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      w.states = [];
      const host = document.getElementById("host")!;
      const second = document.createElement("div");
      document.body.append(second);
      w.first = w.videoHarness.createYouTubeVideoPlayer();
      w.second = w.videoHarness.createYouTubeVideoPlayer();
      w.first.onStateChange((state) => w.states.push(state));
      w.first.mount(host);
      w.second.mount(second);
      w.first.load("abc123");
    });
    await page.waitForFunction(() => (window as unknown as TestWindow).states.includes("playing"));
    expect(page.apiRequests).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as TestWindow).fakeYT)).toEqual({
      loads: ["abc123"],
      instances: 2,
    });
    expect(
      await page.locator("iframe").evaluateAll((frames) => frames.map((f) => f.getAttribute("tabindex"))),
    ).toEqual(["-1", "-1"]);

    await page.locator("#outside").focus();
    await page.frameLocator("iframe").first().locator("#inside").click();
    await page.waitForFunction(() => document.activeElement?.id === "outside");
    await page.keyboard.press("ArrowDown");
    expect(await page.evaluate(() => (window as unknown as TestWindow).keys)).toEqual(["ArrowDown"]);
    await page.close();
  });

  it("an unguarded frame keeps the keys (what the guard prevents)", async () => {
    const page = await openPage();
    await page.evaluate(() => {
      const frame = document.createElement("iframe");
      frame.srcdoc = "<button id=inside>inside</button>";
      document.body.append(frame);
    });
    await page.frameLocator("iframe").locator("#inside").click();
    await page.keyboard.press("ArrowDown");
    expect(await page.evaluate(() => (window as unknown as TestWindow).keys)).toEqual([]);
    await page.close();
  });
});
