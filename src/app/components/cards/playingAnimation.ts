import { assetUrl } from "../../assets";
import { type LottiePlayer, loadLottiePlayer } from "./lottiePlayer";

type AnimationItem = ReturnType<LottiePlayer["loadAnimation"]>;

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

/** The one drawing of the animation, in an element of its own that the playing badge holds. */
export interface PlayingBars {
  readonly element: HTMLElement;
  readonly item: AnimationItem;
}

let bars: PlayingBars | null = null;

/**
 * The animation, built the first time a badge shows it and shared by every badge after that:
 * only one song plays at a time, so its badge takes the drawing in and plays it, and gives it back
 * paused when the song stops. Building it costs a frame or two on a TV box; moving it costs nothing.
 */
export function playingBars({ player, data }: PlayingAnimationKit, doc: Document): PlayingBars {
  if (bars?.element.ownerDocument === doc) return bars;
  const element = doc.createElement("span");
  element.className = "preview-badge__bars";
  const item = player.loadAnimation({
    container: element,
    renderer: "svg",
    loop: true,
    autoplay: false,
    animationData: data(),
  });
  // Draw the file's own frames only, not one per display frame.
  item.setSubframe(false);
  bars = { element, item };
  return bars;
}
