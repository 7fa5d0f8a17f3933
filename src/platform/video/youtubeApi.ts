// The part of the YouTube IFrame Player API this app uses, and the loading of its script.

import type { VideoPlayerErrorKind, VideoPlayerState } from "./types";

export interface YTPlayer {
  loadVideoById(videoId: string): void;
  playVideo(): void;
  pauseVideo(): void;
  stopVideo(): void;
  getPlayerState(): number;
  getIframe(): HTMLIFrameElement;
  destroy(): void;
}

export interface YTPlayerEvent<T = undefined> {
  target: YTPlayer;
  data: T;
}

export interface YTPlayerOptions {
  width?: string | number;
  height?: string | number;
  videoId?: string;
  host?: string;
  playerVars?: Record<string, string | number>;
  events?: {
    onReady?: (event: YTPlayerEvent) => void;
    onStateChange?: (event: YTPlayerEvent<number>) => void;
    onError?: (event: YTPlayerEvent<number>) => void;
  };
}

/** The `YT` global the API script defines. */
export interface YTNamespace {
  Player: new (element: HTMLElement | string, options: YTPlayerOptions) => YTPlayer;
}

export const YOUTUBE_API_SRC = "https://www.youtube.com/iframe_api";

type ApiWindow = Window & { YT?: Partial<YTNamespace>; onYouTubeIframeAPIReady?: () => void };

const loading = new WeakMap<Window, Promise<YTNamespace>>();

/**
 * Loads the API script into the page once and resolves with its `YT` global. Later calls share
 * the first load; a failed load is forgotten so that the next call tries again.
 */
export function loadYouTubeApi(win: Window = window, src: string = YOUTUBE_API_SRC): Promise<YTNamespace> {
  const apiWindow = win as ApiWindow;
  const known = loading.get(win);
  if (known) return known;
  if (apiWindow.YT?.Player) return Promise.resolve(apiWindow.YT as YTNamespace);

  const load = new Promise<YTNamespace>((resolve, reject) => {
    const doc = win.document;
    const previous = apiWindow.onYouTubeIframeAPIReady;
    apiWindow.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (apiWindow.YT?.Player) resolve(apiWindow.YT as YTNamespace);
      else reject(new Error("YouTube API ready without YT.Player"));
    };
    const script = doc.createElement("script");
    script.src = src;
    script.async = true;
    script.addEventListener("error", () => {
      loading.delete(win);
      script.remove();
      reject(new Error(`YouTube API script failed to load: ${src}`));
    });
    doc.head.append(script);
  });
  loading.set(win, load);
  return load;
}

/** The API's numeric player states. */
export function stateOfYouTubeCode(code: number): VideoPlayerState {
  switch (code) {
    case -1:
      return "unstarted";
    case 0:
      return "ended";
    case 1:
      return "playing";
    case 2:
      return "paused";
    case 3:
      return "buffering";
    case 5:
      return "cued";
    default:
      return "unknown";
  }
}

/** The API's numeric error codes. */
export function errorKindOfYouTubeCode(code: number): VideoPlayerErrorKind {
  switch (code) {
    case 2:
      return "invalidId";
    case 5:
      return "playback";
    case 100:
      return "notFound";
    case 101:
    case 150:
      return "notEmbeddable";
    default:
      return "playback";
  }
}
