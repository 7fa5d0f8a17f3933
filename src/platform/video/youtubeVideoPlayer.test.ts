/*
 * Checks the YouTube player and the loader of its API script against a fake `YT` global. `mounted`
 * builds a player on the fake and waits until it has been constructed; a test then fires API
 * events by hand and compares the recorded commands, states and errors with what it expects. The
 * loader remembers its promise per window, so its tests each take the window of a new iframe
 * instead of sharing the global one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { VideoPlayerError, VideoPlayerState } from "./types";
import { loadYouTubeApi, type YTNamespace, type YTPlayer, type YTPlayerOptions } from "./youtubeApi";
import { createYouTubeVideoPlayer } from "./youtubeVideoPlayer";

/** A stand-in for the IFrame API: each player puts an iframe in place of its element. */
function fakeYT() {
  // The code under test constructs the fake itself, so this list is how a test gets hold of the
  // instance.
  const players: FakePlayer[] = [];
  class FakePlayer implements YTPlayer {
    readonly frame: HTMLIFrameElement;
    readonly calls: string[] = [];
    /**
     * Answers `getPlayerState` only. `change` leaves it alone, so a test that checks both events
     * and polling has to set both.
     */
    state = -1;
    constructor(
      element: HTMLElement | string,
      readonly options: YTPlayerOptions,
    ) {
      this.frame = document.createElement("iframe");
      // The cast holds because the player passes an element, never an id. The element needs a
      // parent, or `replaceWith` puts the iframe nowhere.
      (element as HTMLElement).replaceWith(this.frame);
      players.push(this);
    }
    loadVideoById(id: string) {
      this.calls.push(`load:${id}`);
    }
    playVideo() {
      this.calls.push("play");
    }
    pauseVideo() {
      this.calls.push("pause");
    }
    stopVideo() {
      this.calls.push("stop");
    }
    getPlayerState() {
      return this.state;
    }
    getIframe() {
      return this.frame;
    }
    destroy() {
      this.calls.push("destroy");
      this.frame.remove();
    }
    ready() {
      // The constructor does not call this, which leaves a test free to act between construction
      // and readiness.
      this.options.events?.onReady?.({ target: this, data: undefined });
    }
    change(code: number) {
      this.options.events?.onStateChange?.({ target: this, data: code });
    }
    fail(code: number) {
      this.options.events?.onError?.({ target: this, data: code });
    }
  }
  return { YT: { Player: FakePlayer } satisfies YTNamespace, players };
}

async function mounted() {
  const fake = fakeYT();
  const host = document.createElement("div");
  document.body.append(host);
  const player = createYouTubeVideoPlayer({ loadApi: () => Promise.resolve(fake.YT) });
  const states: VideoPlayerState[] = [];
  const errors: VideoPlayerError[] = [];
  player.onStateChange((state) => states.push(state));
  player.onError((error) => errors.push(error));
  player.mount(host);
  // `mount` returns while the API promise is still pending, so the fake is constructed a little
  // later. Without this wait `players[0]` would be undefined.
  await vi.waitFor(() => expect(fake.players).toHaveLength(1));
  return { player, host, states, errors, yt: fake.players[0]! };
}

afterEach(() => {
  // Drops hosts, buttons and iframes left by a test, so that they cannot hold the focus in the
  // next one.
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("the YouTube video player", () => {
  it("creates one embedded player with its parameters and loads a video asked for before it was ready", async () => {
    const { player, host, yt } = await mounted();
    player.load("abc123");
    // Before readiness `load` only remembers the identifier, and `onReady` sends it. A second
    // early `load` would replace the first.
    expect(yt.calls).toEqual([]);
    yt.ready();
    expect(yt.calls).toEqual(["load:abc123"]);
    expect(host.querySelector("iframe")).toBe(yt.frame);
    expect(yt.options.playerVars).toMatchObject({
      autoplay: 1,
      playsinline: 1,
      disablekb: 1,
      enablejsapi: 1,
    });
    player.load("next1");
    player.pause();
    player.play();
    expect(yt.calls).toEqual(["load:abc123", "load:next1", "pause", "play"]);
  });

  it.each([
    [-1, "unstarted"],
    [0, "ended"],
    [1, "playing"],
    [2, "paused"],
    [3, "buffering"],
    [5, "cued"],
    [42, "unknown"],
  ] as const)("reports the API state %i as %s, in events and when asked", async (code, expected) => {
    const { player, states, yt } = await mounted();
    // Not ready yet, so the player answers without asking the fake, whose -1 would have given
    // "unstarted".
    expect(await player.getState()).toBe("unknown");
    yt.ready();
    yt.change(code);
    yt.state = code;
    expect(states).toEqual([expected]);
    expect(await player.getState()).toBe(expected);
  });

  it.each([
    [2, "invalidId"],
    [5, "playback"],
    [100, "notFound"],
    [101, "notEmbeddable"],
    [150, "notEmbeddable"],
  ] as const)("reports the API error %i as %s for the video being played", async (code, kind) => {
    const { player, errors, yt } = await mounted();
    yt.ready();
    player.load("vid9");
    yt.fail(code);
    // `detail` keeps the raw code as text, so 101 and 150 stay distinguishable although both
    // become `notEmbeddable`.
    expect(errors).toEqual([{ kind, videoId: "vid9", detail: String(code) }]);
  });

  it("reports an API that cannot be loaded", async () => {
    const player = createYouTubeVideoPlayer({ loadApi: () => Promise.reject(new Error("offline")) });
    const errors: VideoPlayerError[] = [];
    player.onError((error) => errors.push(error));
    // Nothing reaches an API player here, so the error has to carry the identifier asked for, not
    // one already playing.
    player.load("v1");
    player.mount(document.createElement("div"));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatchObject({ kind: "apiUnavailable", videoId: "v1" });
  });

  it("is gone after dispose: frame removed, player destroyed, no more events", async () => {
    const { player, host, states, yt } = await mounted();
    yt.ready();
    player.dispose();
    // The fake still calls its handlers after `destroy`, so the player's own disposed check has to
    // drop this event.
    yt.change(1);
    player.play();
    expect(yt.calls).toEqual(["destroy"]);
    expect(host.childElementCount).toBe(0);
    expect(states).toEqual([]);
    expect(await player.getState()).toBe("unknown");
  });

  it("finds its frame in the host when the API does not hand it out before it is ready", async () => {
    const fake = fakeYT();
    const host = document.createElement("div");
    document.body.append(host);
    // The inherited constructor still adds the instance to `fake.players`, so the wait below works
    // as usual.
    const NotReady = class extends fake.YT.Player {
      override getIframe(): HTMLIFrameElement {
        throw new Error("not ready");
      }
    };
    const player = createYouTubeVideoPlayer({ loadApi: () => Promise.resolve({ Player: NotReady }) });
    player.mount(host);
    await vi.waitFor(() => expect(fake.players).toHaveLength(1));
    // `ready` was never fired, so the frame was found by the attempt made right after
    // construction, through the search in the host.
    expect(fake.players[0]!.frame.getAttribute("tabindex")).toBe("-1");
    player.dispose();
  });

  it("keeps the keyboard focus out of its frame", async () => {
    const button = document.createElement("button");
    document.body.append(button);
    button.focus();
    const { player, yt } = await mounted();
    expect(yt.frame.getAttribute("tabindex")).toBe("-1");

    // A tabindex of -1 takes the frame out of the Tab order, but a script can still focus it. The
    // focus goes back to the button later, hence an immediate check followed by a wait.
    yt.frame.focus();
    expect(document.activeElement).toBe(yt.frame);
    await vi.waitFor(() => expect(document.activeElement).toBe(button));

    player.dispose();
  });
});

describe("loadYouTubeApi", () => {
  function freshWindow(): Window & { YT?: YTNamespace; onYouTubeIframeAPIReady?: () => void } {
    const frame = document.createElement("iframe");
    document.body.append(frame);
    // An iframe has a `contentWindow` only once it is attached to the document, so the append must
    // come first.
    return frame.contentWindow!;
  }
  const scripts = (win: Window) => [...win.document.querySelectorAll("script")].map((s) => s.src);

  it("adds the API script once and resolves every caller when the API says it is ready", async () => {
    const win = freshWindow();
    const earlier = vi.fn();
    win.onYouTubeIframeAPIReady = earlier;
    const first = loadYouTubeApi(win, "https://api.test/iframe_api");
    const second = loadYouTubeApi(win, "https://api.test/iframe_api");
    expect(scripts(win)).toEqual(["https://api.test/iframe_api"]);

    const { YT } = fakeYT();
    // `YT` must be set before the ready callback runs, since the loader rejects if it finds no
    // `YT.Player` then.
    win.YT = YT;
    win.onYouTubeIframeAPIReady?.();
    await expect(first).resolves.toBe(YT);
    await expect(second).resolves.toBe(YT);
    expect(earlier).toHaveBeenCalledOnce();
    expect(second).toBe(first);
  });

  it("tries again after the script failed to load", async () => {
    const win = freshWindow();
    const first = loadYouTubeApi(win, "https://api.test/iframe_api");
    // Listeners run synchronously during dispatch, so the failed load is already forgotten and its
    // script removed when the next call comes.
    win.document.querySelector("script")!.dispatchEvent(new Event("error"));
    await expect(first).rejects.toThrow(/failed to load/);
    const second = loadYouTubeApi(win, "https://api.test/iframe_api");
    expect(second).not.toBe(first);
    // One script, not two: the failed one has left the page and this is the retry's.
    expect(scripts(win)).toHaveLength(1);
  });

  it("uses an API already on the page", async () => {
    const win = freshWindow();
    const { YT } = fakeYT();
    win.YT = YT;
    await expect(loadYouTubeApi(win)).resolves.toBe(YT);
    // An existing `YT.Player` is returned before any script element is made, so the default
    // address is never requested.
    expect(scripts(win)).toEqual([]);
  });
});
