import { AudioLogger } from "../../../../audio/audioLogger";
import { AudioPlayer } from "../../../../audio/audioPlayer";
import type { AppContext } from "../core/appContext";
import type { HomeScreenState } from "../state/slices";
import { cancelPendingPreview } from "./preview";

const warn = (what: string) => (error: unknown) => console.warn(`preview player: ${what} failed`, error);

/**
 * Makes the application-wide preview player, unless one exists. The home screen calls this in its
 * set-up; gives the function that disposes the player again (only the player made here).
 */
export function createPreviewPlayer(ctx: AppContext, home: HomeScreenState): () => void {
  if (home.audioPlayerPreview) return () => {};
  const { platform } = ctx;
  const player = new AudioPlayer({
    nativeAudio: platform.nativeAudio,
    cache: ctx.audioCache,
    logger: new AudioLogger(),
    clock: platform.clock,
    uuid: platform.uuid,
  });
  home.audioPlayerPreview = player;
  return () => {
    cancelPendingPreview(home);
    if (home.audioPlayerPreview === player) home.audioPlayerPreview = null;
    player.dispose().catch(warn("dispose"));
  };
}
