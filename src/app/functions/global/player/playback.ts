import type { VideoPlayer } from "../../../../platform/video/types";

/** The play/pause toggle: asks the player for its state and pauses it when it plays, plays it otherwise. */
export async function togglePlayback(
  player: Pick<VideoPlayer, "getState" | "play" | "pause">,
): Promise<"paused" | "played"> {
  if ((await player.getState()) === "playing") {
    player.pause();
    return "paused";
  }
  player.play();
  return "played";
}

/**
 * Hands out a token per request and tells whether a reply's token is still the newest, so that
 * replies to searches a newer keystroke already replaced are dropped.
 */
export function createLatestGate() {
  let latest = 0;
  return {
    issue(): number {
      latest += 1;
      return latest;
    },
    isCurrent(token: number): boolean {
      return token === latest;
    },
  };
}
