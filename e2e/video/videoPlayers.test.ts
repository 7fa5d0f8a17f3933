/*
 * Runs the HTML5 and YouTube video adapters in a real browser page and checks the states, errors
 * and key presses that the page sees. One built page and one service are shared by the whole
 * suite, while each test opens and closes its own page. Inside that page the tests keep players
 * and recorded events as window globals, because a function passed to evaluate runs in the browser
 * and cannot reach the test's variables. A test therefore sets up its globals and listeners first,
 * waits for a recorded state or error, and then reads the values back for its assertions.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { createHtml5VideoPlayer } from "../../src/platform/video/html5VideoPlayer";
import type { VideoPlayer, VideoPlayerError, VideoPlayerState } from "../../src/platform/video/types";
import { YOUTUBE_API_SRC } from "../../src/platform/video/youtubeApi";
import type { createYouTubeVideoPlayer } from "../../src/platform/video/youtubeVideoPlayer";
import { type Harness, startHarness } from "../support/app";
import { type BuiltTestPage, buildTestPage } from "../support/testPage";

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
  /**
   * Filled by the keydown listener that openPage installs on the top document, so a key pressed
   * while an iframe holds the focus is not recorded here.
   */
  keys: string[];
  /**
   * Each test that listens for states must assign a fresh array before subscribing, since the
   * callbacks push into it.
   */
  states: VideoPlayerState[];
  errors: VideoPlayerError[];
  player: VideoPlayer;
  first: VideoPlayer;
  second: VideoPlayer;
}

let built: BuiltTestPage;
let harness: Harness;

// The order matters: the harness takes its app folder from the finished build.
beforeAll(async () => {
  built = await buildTestPage(join(import.meta.dirname, "page"));
  // The service serves the page as its app: the page and the media it plays share an origin.
  harness = await startHarness({ appDir: built.dir });
});

afterAll(async () => {
  // If the setup failed part way, either variable may still be undefined, hence the optional
  // calls. The harness is closed before the folder it serves is removed.
  await harness?.close();
  await built?.remove();
});

async function openPage(): Promise<Page & { apiRequests: string[] }> {
  const page = await harness.browser.newPage();
  const apiRequests: string[] = [];
  // The route is registered before navigation, so no request for the script can slip past it to
  // the network or go uncounted.
  await page.route(YOUTUBE_API_SRC, (route) => {
    apiRequests.push(route.request().url());
    return route.fulfill({ contentType: "text/javascript", body: FAKE_YOUTUBE_API });
  });
  await page.goto(`${harness.service.url}/`);
  await page.evaluate(() => {
    const w = window as unknown as { keys: string[] };
    w.keys = [];
    document.addEventListener("keydown", (event) => w.keys.push(event.key));
  });
  // The array is attached by reference, so requests made after this return still show up in
  // page.apiRequests.
  return Object.assign(page, { apiRequests });
}

describe("the video adapters in Chromium", () => {
  it("HTML5: plays a demo clip of the service to its end, and reports a missing one", async () => {
    const page = await openPage();
    // The media address is passed as an argument because the callback is serialised into the page
    // and cannot close over harness.
    await page.evaluate((mediaBaseUrl) => {
      const w = window as unknown as TestWindow;
      w.states = [];
      w.errors = [];
      w.player = w.videoHarness.createHtml5VideoPlayer({ mediaBaseUrl });
      w.player.onStateChange((state) => w.states.push(state));
      w.player.onError((error) => w.errors.push(error));
      w.player.mount(document.getElementById("host")!);
      w.player.load("clip-01");
    }, `${harness.service.url}/media/`);
    // Looks anywhere in the list, so the wait still succeeds if another state has followed
    // "playing".
    await page.waitForFunction(() => (window as unknown as TestWindow).states.includes("playing"));
    await page.evaluate(() => {
      const video = document.querySelector("video")!;
      // Jumps close to the end so the test need not sit through the clip: a 10 s clip would resume
      // at 9.7 s. The duration is known by now because playback has begun.
      video.currentTime = video.duration - 0.3;
    });
    await page.waitForFunction(() => (window as unknown as TestWindow).states.at(-1) === "ended");
    const states: string[] = await page.evaluate(() => (window as unknown as TestWindow).states);
    expect(states[0]).toBe("unstarted");
    expect(states.filter((state) => state === "ended")).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as TestWindow).player.getState())).toBe("ended");

    // The same player is reused after its clip ended, so this also covers loading again from the
    // "ended" state.
    await page.evaluate(() => (window as unknown as TestWindow).player.load("clip-99"));
    await page.waitForFunction(() => (window as unknown as TestWindow).errors.length > 0);
    expect(await page.evaluate(() => (window as unknown as TestWindow).errors[0])).toMatchObject({
      kind: "notFound",
      videoId: "clip-99",
    });
    await page.close();
  });

  it("HTML5: a pause counts at once, before its event: the state asked right after it is paused", async () => {
    const page = await openPage();
    await page.evaluate((mediaBaseUrl) => {
      const w = window as unknown as TestWindow;
      w.states = [];
      w.player = w.videoHarness.createHtml5VideoPlayer({ mediaBaseUrl });
      w.player.onStateChange((state) => w.states.push(state));
      w.player.mount(document.getElementById("host")!);
      w.player.load("clip-02");
    }, `${harness.service.url}/media/`);
    await page.waitForFunction(() => (window as unknown as TestWindow).states.at(-1) === "playing");
    // Pausing and reading happen in one evaluate call because the media event is delivered as a
    // later task. The last reported state is read before the await, so the event cannot get in
    // between; a second evaluate call would give it time to arrive.
    const asked = await page.evaluate(async () => {
      const { player, states } = window as unknown as TestWindow;
      player.pause();
      // The element's pause event is still on its way: the last state it reported is "playing".
      return { reported: states.at(-1), now: await player.getState() };
    });
    expect(asked).toEqual({ reported: "playing", now: "paused" });
    await page.evaluate(() => (window as unknown as TestWindow).player.play());
    await page.waitForFunction(() => (window as unknown as TestWindow).states.at(-1) === "playing");
    expect(await page.evaluate(() => (window as unknown as TestWindow).player.getState())).toBe("playing");
    await page.close();
  });

  it("YouTube: loads the API script once for two players, and its frame gives the keys back", async () => {
    const page = await openPage();
    // Both players are created and mounted in one synchronous callback, so the API script cannot
    // run between them. Only the first loads a video, which is why two instances but a single load
    // are expected below.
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
    // The fake API sets no tabindex, so the -1 that keeps each frame out of the Tab order must
    // come from the adapter side.
    expect(
      await page.locator("iframe").evaluateAll((frames) => frames.map((f) => f.getAttribute("tabindex"))),
    ).toEqual(["-1", "-1"]);

    // Focus starts on a known element of the page, so there is something to return to once the
    // click has moved it into the frame.
    await page.locator("#outside").focus();
    await page.frameLocator("iframe").first().locator("#inside").click();
    await page.waitForFunction(() => document.activeElement?.id === "outside");
    // Pressed only after the focus is back; earlier, the key would go to the frame's own document
    // and keys would stay empty.
    await page.keyboard.press("ArrowDown");
    expect(await page.evaluate(() => (window as unknown as TestWindow).keys)).toEqual(["ArrowDown"]);
    await page.close();
  });

  // The control case for the test above: the same button in a plain iframe, with no adapter
  // involved. It shows that the listener misses keys typed inside a frame, so the ArrowDown
  // recorded there does prove that focus came back.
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
