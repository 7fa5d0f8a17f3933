import { type PauseClock, retryLoad } from "../retryLoad";
import type { VideoPlayerService } from "../types";
import { deferredVideoPlayer } from "../video/deferredVideoPlayer";

/**
 * The embedded YouTube player or the HTML5 one, as the deployment chose. The players' code is a
 * chunk of its own, fetched when the first player is made (a failed fetch tried again on `clock`).
 */
export function createBrowserVideoPlayers(win: Window, clock: PauseClock): VideoPlayerService {
  const loadVideo = retryLoad(() => import("../video"), clock);
  let video: ReturnType<typeof loadVideo> | undefined;
  return {
    create(kind, mediaBaseUrl) {
      video ??= loadVideo();
      return deferredVideoPlayer(
        video.then((module) => module.createVideoPlayerFactory(kind, { mediaBaseUrl, window: win })),
      );
    },
  };
}
