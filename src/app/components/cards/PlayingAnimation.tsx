import { useEffect, useRef } from "react";
import { loadPlayingAnimation } from "./playingAnimation";

/**
 * Wait before building the animation: while an arrow key is held the playing song changes many
 * times a second, and only the card the focus stops on is worth animating.
 */
export const ANIMATION_SETTLE_MS = 120;

/** The looping "playing" bars, 30 by 30; an empty box of that size until the player has loaded. */
export function PlayingAnimation() {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let animation: { destroy(): void } | null = null;
    let live = true;
    const start = () => {
      loadPlayingAnimation().then(
        ({ player, data }) => {
          if (!live || !box.current) return;
          const item = player.loadAnimation({
            container: box.current,
            renderer: "svg",
            loop: true,
            autoplay: true,
            animationData: data(),
          });
          // Draw the file's own frames only, not one per display frame.
          item.setSubframe(false);
          animation = item;
        },
        (error: unknown) => console.debug("playing animation unavailable", error),
      );
    };
    const timer = setTimeout(start, ANIMATION_SETTLE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      animation?.destroy();
    };
  }, []);
  return <span ref={box} className="preview-badge__animation" data-testid="playing-animation" />;
}
