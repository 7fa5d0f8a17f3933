import { guardFrameFocus } from "./focusGuard";
import { listenerSet } from "./listeners";
import type { VideoPlayer, VideoPlayerError, VideoPlayerState } from "./types";
import {
  errorKindOfYouTubeCode,
  loadYouTubeApi,
  stateOfYouTubeCode,
  type YTNamespace,
  type YTPlayer,
} from "./youtubeApi";

/**
 * The embedded player's parameters: it starts each loaded video at once, plays inline, shows no
 * full-screen button, no annotations and only related videos of the same channel, and takes no
 * keyboard input of its own (the screen's buttons and the remote's keys steer it).
 */
export const YOUTUBE_PLAYER_VARS: Readonly<Record<string, string | number>> = {
  autoplay: 1,
  playsinline: 1,
  controls: 1,
  disablekb: 1,
  fs: 0,
  rel: 0,
  iv_load_policy: 3,
  enablejsapi: 1,
};

export interface YouTubeVideoPlayerOptions {
  /** Resolves with the API's `YT` global; by default the API script is loaded once per page. */
  loadApi?: () => Promise<YTNamespace>;
  playerVars?: Record<string, string | number>;
  window?: Window;
}

/** A video player on the YouTube IFrame Player API. */
export function createYouTubeVideoPlayer(options: YouTubeVideoPlayerOptions = {}): VideoPlayer {
  const win = options.window ?? window;
  const loadApi = options.loadApi ?? (() => loadYouTubeApi(win));
  const states = listenerSet<VideoPlayerState>();
  const errors = listenerSet<VideoPlayerError>();
  let player: YTPlayer | null = null;
  let ready = false;
  let disposed = false;
  let mounted = false;
  let wanted: string | null = null;
  let current: string | null = null;
  let releaseGuard: (() => void) | null = null;
  let placeholder: HTMLElement | null = null;

  const guardFrame = (yt: YTPlayer, host: HTMLElement) => {
    if (releaseGuard) return;
    let frame: HTMLElement | null = null;
    try {
      frame = yt.getIframe?.() ?? null;
    } catch {
      // Not every build of the API answers before the player is ready.
    }
    frame ??= host.querySelector("iframe");
    if (frame) releaseGuard = guardFrameFocus(frame, win);
  };

  const loadNow = (videoId: string) => {
    current = videoId;
    player?.loadVideoById(videoId);
  };

  const start = async (host: HTMLElement) => {
    let YT: YTNamespace;
    try {
      YT = await loadApi();
    } catch (error) {
      if (!disposed) errors.emit({ kind: "apiUnavailable", videoId: wanted, detail: String(error) });
      return;
    }
    if (disposed) return;
    placeholder = win.document.createElement("div");
    host.append(placeholder);
    const origin = win.location?.origin;
    player = new YT.Player(placeholder, {
      width: "100%",
      height: "100%",
      playerVars: {
        ...YOUTUBE_PLAYER_VARS,
        ...(origin && origin !== "null" ? { origin } : {}),
        ...options.playerVars,
      },
      events: {
        onReady: (event) => {
          if (disposed) return;
          ready = true;
          guardFrame(event.target, host);
          if (wanted !== null) loadNow(wanted);
        },
        onStateChange: (event) => {
          if (!disposed) states.emit(stateOfYouTubeCode(event.data));
        },
        onError: (event) => {
          if (disposed) return;
          errors.emit({
            kind: errorKindOfYouTubeCode(event.data),
            videoId: current,
            detail: String(event.data),
          });
        },
      },
    });
    // The API puts its iframe in place of the placeholder at once: keep it out of the focus
    // order from the start, not only once the player is ready.
    guardFrame(player, host);
  };

  return {
    routeSound(route) {
      route(null);
    },
    mount(host) {
      if (mounted || disposed) return;
      mounted = true;
      void start(host);
    },
    load(videoId) {
      if (disposed) return;
      wanted = videoId;
      if (ready) loadNow(videoId);
    },
    play() {
      if (ready && !disposed) player?.playVideo();
    },
    pause() {
      if (ready && !disposed) player?.pauseVideo();
    },
    getState() {
      if (!ready || !player || disposed) return Promise.resolve("unknown");
      return Promise.resolve(stateOfYouTubeCode(player.getPlayerState()));
    },
    onStateChange: (listener) => states.add(listener),
    onError: (listener) => errors.add(listener),
    dispose() {
      if (disposed) return;
      disposed = true;
      releaseGuard?.();
      releaseGuard = null;
      states.clear();
      errors.clear();
      try {
        player?.destroy();
      } finally {
        player = null;
        placeholder?.remove();
        placeholder = null;
      }
    },
  };
}
