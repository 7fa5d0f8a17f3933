/*
 * Checks the HTML5 player, the factory that picks a player kind, and the shield laid over the
 * video. No media is played: the element's methods are mocked, and tests dispatch media events by
 * hand, then compare the states and errors the player reports. `playResult` is shared by the whole
 * file and decides how each `play` call settles; it is reset before each test, as the prototype
 * mocks are restored after it.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHtml5VideoPlayer, mediaUrlOf } from "./html5VideoPlayer";
import { createVideoPlayerFactory, VideoShield } from "./index";
import type { VideoPlayerError, VideoPlayerState } from "./types";
import { SHIELDED_EVENTS } from "./VideoShield";

/**
 * Holds a function rather than a promise, so a rejection is created only when `play` is called and
 * has a caller to handle it.
 */
let playResult: () => Promise<void>;

beforeEach(() => {
  playResult = () => Promise.resolve();
  // jsdom's media element has no media pipeline: its methods are stand-ins here.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  // The extra arrow looks up `playResult` on each call, which lets a test change the outcome
  // between two loads.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() => playResult());
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/**
 * Listeners are attached before `mount`, so the recorded arrays miss nothing the player reports
 * from then on. `fire` dispatches synchronously, so states can be compared right after it.
 */
function mounted() {
  const host = document.createElement("div");
  document.body.append(host);
  const player = createHtml5VideoPlayer({ mediaBaseUrl: "https://svc.test/media/" });
  const states: VideoPlayerState[] = [];
  const errors: VideoPlayerError[] = [];
  player.onStateChange((state) => states.push(state));
  player.onError((error) => errors.push(error));
  player.mount(host);
  const video = host.querySelector("video")!;
  const fire = (...types: string[]) => {
    for (const type of types) video.dispatchEvent(new Event(type));
  };
  return { player, host, video, states, errors, fire };
}

describe("the HTML5 video player", () => {
  it("plays a self-hosted file named by the identifier and never takes the focus", () => {
    const { player, video } = mounted();
    player.load("clip-01");
    expect(video.getAttribute("src")).toBe("https://svc.test/media/clip-01.mp4");
    // Loading alone starts playback; no separate `play` call is needed.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledOnce();
    expect(video.getAttribute("tabindex")).toBe("-1");
    expect(video.controls).toBe(false);
  });

  // The slash, question mark, equals sign and hash are percent-encoded. The leading dots stay, but
  // with the slash encoded they are merely part of a file name and cannot climb out of the media
  // folder.
  it("keeps an identifier inside one path segment", () => {
    expect(mediaUrlOf("https://svc.test/media/", "../secret?x=1#y")).toBe(
      "https://svc.test/media/..%2Fsecret%3Fx%3D1%23y.mp4",
    );
  });

  // Each row lists the events fired after `load` and the full list of states expected. "unstarted"
  // comes from `load` itself, as the row without "loadstart" shows, and a later "loadstart"
  // neither repeats it nor undoes "buffering".
  it.each([
    [
      ["loadstart", "canplay"],
      ["unstarted", "cued"],
    ],
    [
      ["loadstart", "waiting", "playing"],
      ["unstarted", "buffering", "playing"],
    ],
    [
      ["loadstart", "playing", "pause", "playing"],
      ["unstarted", "playing", "paused", "playing"],
    ],
    [
      ["playing", "waiting", "playing"],
      ["unstarted", "playing", "buffering", "playing"],
    ],
    // Chromium reports the wait for data before the load starts
    [
      ["waiting", "loadstart", "canplay"],
      ["unstarted", "buffering", "cued"],
    ],
  ])("maps the element's events %j to %j", (events, expected) => {
    const { player, states, fire } = mounted();
    player.load("clip-02");
    fire(...events);
    expect(states).toEqual(expected);
  });

  it("reports the end once, not the pause that comes right before it", async () => {
    const { player, video, states, fire } = mounted();
    player.load("clip-02");
    fire("loadstart", "playing");
    // An own property shadows the prototype's getter, so the element already counts as ended when
    // "pause" fires. That is how the player can tell this pause from one in mid-playback, such as
    // the one in the table above.
    Object.defineProperty(video, "ended", { configurable: true, get: () => true });
    fire("pause", "ended");
    expect(states).toEqual(["unstarted", "playing", "ended"]);
    expect(await player.getState()).toBe("ended");
  });

  it.each([
    [4, "notFound"],
    [2, "network"],
    [3, "playback"],
  ] as const)("reports media error %i as %s", (code, kind) => {
    const { player, video, errors, fire } = mounted();
    player.load("clip-03");
    // With an empty message, the reported detail falls back to the numeric code.
    Object.defineProperty(video, "error", { configurable: true, get: () => ({ code, message: "" }) });
    fire("error");
    expect(errors).toEqual([{ kind, videoId: "clip-03", detail: `media error ${code}` }]);
  });

  it("reports a refused autoplay, and ignores a start cut short by the next load", async () => {
    const { player, states, errors } = mounted();
    // Two loads follow with different rejections: the first is an interruption and must stay
    // silent, the second is a refusal and must be reported for "clip-02".
    playResult = () => Promise.reject(new DOMException("interrupted", "AbortError"));
    player.load("clip-01");
    playResult = () => Promise.reject(new DOMException("no gesture", "NotAllowedError"));
    player.load("clip-02");
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatchObject({ kind: "autoplayBlocked", videoId: "clip-02" });
    // Both loads start from "unstarted", yet it is listed once because an unchanged state is not
    // reported again. The refused start then ends in "paused".
    expect(states).toEqual(["unstarted", "paused"]);
  });

  it("pauses and plays on demand, and is gone after dispose", async () => {
    const { player, host, video, states, fire } = mounted();
    player.load("clip-01");
    player.pause();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledOnce();
    player.play();
    // The first of the two calls was made by `load`.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
    // Emptied in place, since the listener keeps pushing to this same array.
    states.length = 0;
    player.dispose();
    // The test still holds the detached element, so this event does reach it; the empty list shows
    // that the player no longer reacts.
    fire("playing");
    expect(host.childElementCount).toBe(0);
    expect(video.hasAttribute("src")).toBe(false);
    expect(states).toEqual([]);
    expect(await player.getState()).toBe("unknown");
  });
});

describe("createVideoPlayerFactory", () => {
  it("makes HTML5 players on the media address, and YouTube players on the given API", async () => {
    const host = document.createElement("div");
    const html5 = createVideoPlayerFactory("html5", { mediaBaseUrl: "https://svc.test/media/" })();
    html5.mount(host);
    html5.load("clip-04");
    expect(host.querySelector("video")?.getAttribute("src")).toBe("https://svc.test/media/clip-04.mp4");

    const made: HTMLElement[] = [];
    // Stands in for the API's player class and records the element it is built on.
    class Player {
      constructor(element: HTMLElement) {
        made.push(element);
      }
    }
    const youtube = createVideoPlayerFactory("youtube", {
      mediaBaseUrl: "unused",
      loadYouTubeApi: () => Promise.resolve({ Player } as never),
    })();
    const ytHost = document.createElement("div");
    youtube.mount(ytHost);
    // The API arrives through a promise, so the player is built some time after `mount` returns.
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0]!.parentElement).toBe(ytHost);
  });
});

describe("VideoShield", () => {
  it("keeps pointer and touch events away from what lies under it", () => {
    const { getByTestId, container } = render(<VideoShield />);
    const underneath = vi.fn();
    // The container is the shield's ancestor, so it would receive any event that bubbled past the
    // shield.
    for (const type of SHIELDED_EVENTS) container.addEventListener(type, underneath);
    const shield = getByTestId("video-shield");
    for (const type of SHIELDED_EVENTS) {
      // Both flags matter: without `bubbles` the container would hear nothing even without a
      // shield, and without `cancelable` `defaultPrevented` would stay false.
      const event = new Event(type, { bubbles: true, cancelable: true });
      shield.dispatchEvent(event);
      expect(event.defaultPrevented, type).toBe(true);
    }
    expect(underneath).not.toHaveBeenCalled();
  });
});
