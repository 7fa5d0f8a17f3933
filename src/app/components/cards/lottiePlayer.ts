import type { AnimationItem } from "lottie-web";

/** The part of the vector-animation player the cards use. */
export interface LottiePlayer {
  loadAnimation(params: {
    container: Element;
    renderer: "svg";
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): Pick<AnimationItem, "destroy" | "setSubframe" | "play" | "pause">;
}

/**
 * Loads the player on first use, in a chunk of its own, so it costs nothing at start-up.
 * The light build draws to SVG only, which is all a badge needs.
 */
export async function loadLottiePlayer(): Promise<LottiePlayer> {
  const module = await import("lottie-web/build/player/lottie_light");
  return module.default;
}
