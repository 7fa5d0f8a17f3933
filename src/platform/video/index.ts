import { createHtml5VideoPlayer } from "./html5VideoPlayer";
import type { VideoPlayerFactory } from "./types";
import type { YTNamespace } from "./youtubeApi";
import { createYouTubeVideoPlayer } from "./youtubeVideoPlayer";

export type { TestVideoPlayer, VideoPlayerCall } from "./testVideoPlayer";
export { createTestVideoPlayer } from "./testVideoPlayer";
export type {
  VideoPlayer,
  VideoPlayerError,
  VideoPlayerErrorKind,
  VideoPlayerFactory,
  VideoPlayerState,
} from "./types";
export { VIDEO_PLAYER_STATES } from "./types";
export { VideoShield } from "./VideoShield";
export { loadYouTubeApi, YOUTUBE_API_SRC, type YTNamespace } from "./youtubeApi";

import type { VideoPlayerKind } from "../types";

export type { VideoPlayerKind };

export interface VideoPlayerFactoryOptions {
  /** The service's "media_url": where the HTML5 player finds the video files. */
  mediaBaseUrl: string;
  /** For the YouTube player: resolves with the API's `YT` global (default: load its script once). */
  loadYouTubeApi?: () => Promise<YTNamespace>;
  window?: Window;
}

/** The video players of the kind the deployment chose. */
export function createVideoPlayerFactory(
  kind: VideoPlayerKind,
  options: VideoPlayerFactoryOptions,
): VideoPlayerFactory {
  const win = options.window ?? window;
  if (kind === "youtube") {
    return () =>
      createYouTubeVideoPlayer({
        window: win,
        ...(options.loadYouTubeApi ? { loadApi: options.loadYouTubeApi } : {}),
      });
  }
  return () => createHtml5VideoPlayer({ mediaBaseUrl: options.mediaBaseUrl, document: win.document });
}
