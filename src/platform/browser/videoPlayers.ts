import type { VideoPlayerService } from "../types";
import { createVideoPlayerFactory } from "../video";

/** The embedded YouTube player or the HTML5 one, as the deployment chose. */
export function createBrowserVideoPlayers(win: Window): VideoPlayerService {
  return {
    create(kind, mediaBaseUrl) {
      return createVideoPlayerFactory(kind, { mediaBaseUrl, window: win })();
    },
  };
}
