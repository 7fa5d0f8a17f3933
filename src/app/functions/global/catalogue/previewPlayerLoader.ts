import { retryLoad } from "../../../../platform/retryLoad";
import type { AppContext } from "../core/appContext";
import type { HomeScreenState } from "../state/slices";
import { previewPlayerArriving } from "./preview";

/** The audio player's code is a chunk of its own: the home screen's first frame plays nothing. */
const loadPreviewPlayer = () => import("./previewPlayer");

/**
 * Fetches the preview player's code (and waits for the platform's player services) and makes the application-wide preview player
 * (createPreviewPlayer); a clip asked for meanwhile starts once it is there. Gives the function
 * that disposes the player, or drops it if it has not arrived yet.
 */
export function startPreviewPlayer(
  ctx: AppContext,
  home: HomeScreenState,
  load: () => Promise<Pick<typeof import("./previewPlayer"), "createPreviewPlayer">> = loadPreviewPlayer,
): () => void {
  let ended = false;
  let dispose = () => {};
  const ready = Promise.all([
    retryLoad(load, ctx.platform.clock)(),
    ctx.platform.playerServices.ready(),
  ]).then(([module]) => {
    if (!ended) dispose = module.createPreviewPlayer(ctx, home);
  });
  previewPlayerArriving(home, ready);
  return () => {
    ended = true;
    dispose();
  };
}
