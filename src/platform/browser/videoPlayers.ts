import { retryLoad } from "../retryLoad";
import type { VideoPlayerService } from "../types";
import { deferredVideoPlayer } from "../video/deferredVideoPlayer";

/** The players' code is a chunk of its own, fetched when the first player is made. */
const loadVideo = retryLoad(() => import("../video"));

/** The embedded YouTube player or the HTML5 one, as the deployment chose. */
export function createBrowserVideoPlayers(win: Window): VideoPlayerService {
  return {
    create(kind, mediaBaseUrl) {
      return deferredVideoPlayer(
        loadVideo().then((video) => video.createVideoPlayerFactory(kind, { mediaBaseUrl, window: win })),
      );
    },
  };
}
