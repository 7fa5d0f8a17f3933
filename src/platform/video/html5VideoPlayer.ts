import { listenerSet } from "./listeners";
import type { VideoPlayer, VideoPlayerError, VideoPlayerErrorKind, VideoPlayerState } from "./types";

export interface Html5VideoPlayerOptions {
  /** Address of the media folder, ending in "/" (the service's "media_url"). */
  mediaBaseUrl: string;
  /** File name ending added to an identifier; ".mp4" by default. */
  extension?: string;
  document?: Document;
}

/** The file address of a video: the identifier as one percent-encoded path segment. */
export function mediaUrlOf(mediaBaseUrl: string, videoId: string, extension = ".mp4"): string {
  return `${mediaBaseUrl}${encodeURIComponent(`${videoId}${extension}`)}`;
}

function errorKindOfMediaError(code: number | undefined): VideoPlayerErrorKind {
  switch (code) {
    case 2: // MEDIA_ERR_NETWORK
      return "network";
    case 4: // MEDIA_ERR_SRC_NOT_SUPPORTED: also what a missing file (404) reports
      return "notFound";
    default:
      return "playback";
  }
}

/** A video player on an HTML5 <video> element playing self-hosted media files. */
export function createHtml5VideoPlayer(options: Html5VideoPlayerOptions): VideoPlayer {
  const doc = options.document ?? document;
  const extension = options.extension ?? ".mp4";
  const states = listenerSet<VideoPlayerState>();
  const errors = listenerSet<VideoPlayerError>();
  const video = doc.createElement("video");
  video.setAttribute("playsinline", "");
  video.setAttribute("tabindex", "-1");
  video.setAttribute("disablepictureinpicture", "");
  video.preload = "auto";
  video.controls = false;
  video.style.width = "100%";
  video.style.height = "100%";
  video.style.objectFit = "contain";
  video.style.background = "black";

  let state: VideoPlayerState = "unknown";
  let current: string | null = null;
  let disposed = false;

  const report = (next: VideoPlayerState) => {
    if (disposed || next === state) return;
    state = next;
    states.emit(next);
  };
  // A pause takes effect at once, its event comes a moment later: a toggle asking in between
  // must not take the paused video for a playing one.
  const stateNow = (): VideoPlayerState => {
    if (disposed) return "unknown";
    if (state === "playing" && video.paused) return video.ended ? "ended" : "paused";
    return state;
  };
  const startPlaying = () => {
    video.play()?.catch((error: unknown) => {
      if (disposed) return;
      const name = (error as { name?: unknown } | null)?.name;
      // A newer load or a pause interrupted this start: nothing went wrong.
      if (name === "AbortError") return;
      // A failing source is reported by the element's own error event.
      if (video.error) return;
      if (name === "NotAllowedError") {
        report("paused");
        errors.emit({ kind: "autoplayBlocked", videoId: current, detail: String(error) });
      }
    });
  };

  const handlers: [string, () => void][] = [
    ["waiting", () => report("buffering")],
    ["playing", () => report("playing")],
    // The element pauses right before it ends; that pause is reported as the end.
    ["pause", () => report(video.ended ? "ended" : "paused")],
    ["ended", () => report("ended")],
    [
      "canplay",
      () => {
        const waiting = state === "unstarted" || state === "buffering";
        if (video.paused && video.currentTime === 0 && waiting) report("cued");
      },
    ],
    [
      "error",
      () => {
        if (disposed || !video.getAttribute("src")) return;
        const code = video.error?.code;
        errors.emit({
          kind: errorKindOfMediaError(code),
          videoId: current,
          detail: video.error?.message || `media error ${code ?? "?"}`,
        });
      },
    ],
  ];
  for (const [type, handler] of handlers) video.addEventListener(type, handler);

  return {
    routeSound(route) {
      if (disposed) return;
      const page = doc.defaultView?.location.href;
      const sameOrigin =
        page !== undefined && new URL(options.mediaBaseUrl, page).origin === new URL(page).origin;
      route(sameOrigin ? video : null);
    },
    mount(host) {
      if (!disposed && video.parentNode !== host) host.append(video);
    },
    load(videoId) {
      if (disposed) return;
      current = videoId;
      // Reported here rather than on "loadstart": Chromium reports waiting for data before that.
      report("unstarted");
      video.src = mediaUrlOf(options.mediaBaseUrl, videoId, extension);
      video.load();
      startPlaying();
    },
    play() {
      if (!disposed && current !== null) startPlaying();
    },
    pause() {
      if (!disposed) video.pause();
    },
    getState: () => Promise.resolve(stateNow()),
    onStateChange: (listener) => states.add(listener),
    onError: (listener) => errors.add(listener),
    dispose() {
      if (disposed) return;
      video.pause();
      disposed = true;
      for (const [type, handler] of handlers) video.removeEventListener(type, handler);
      states.clear();
      errors.clear();
      video.removeAttribute("src");
      video.load();
      video.remove();
    },
  };
}
