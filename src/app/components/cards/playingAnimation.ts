import { assetUrl } from "../../assets";
import { type LottiePlayer, loadLottiePlayer } from "./lottiePlayer";

/** Address of the packaged "playing" animation of the preview badge. */
export const PLAYING_ANIMATION_URL = assetUrl("playing_orange.json");

export interface PlayingAnimationKit {
  player: LottiePlayer;
  /** A fresh copy of the animation for each use: the player writes into the data it is given. */
  data(): unknown;
}

let pending: Promise<PlayingAnimationKit> | null = null;

async function load(): Promise<PlayingAnimationKit> {
  const [player, data] = await Promise.all([
    loadLottiePlayer(),
    fetch(PLAYING_ANIMATION_URL).then((response) => {
      if (!response.ok) throw new Error(`animation: HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    }),
  ]);
  return { player, data: () => structuredClone(data) };
}

/**
 * The player and the animation, fetched once when a badge first plays and shared by all badges.
 * A failed load is forgotten, so the next badge that plays tries again.
 */
export function loadPlayingAnimation(): Promise<PlayingAnimationKit> {
  if (!pending) {
    pending = load();
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}
