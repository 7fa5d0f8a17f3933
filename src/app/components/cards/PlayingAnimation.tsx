import { useEffect, useRef } from "react";
import { loadPlayingAnimation } from "./playingAnimation";

/** The looping "playing" bars, 30 by 30; an empty box of that size until the player has loaded. */
export function PlayingAnimation() {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let animation: { destroy(): void } | null = null;
    let live = true;
    loadPlayingAnimation().then(
      ({ player, data }) => {
        if (!live || !box.current) return;
        animation = player.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: true,
          autoplay: true,
          animationData: data(),
        });
      },
      (error: unknown) => console.debug("playing animation unavailable", error),
    );
    return () => {
      live = false;
      animation?.destroy();
    };
  }, []);
  return <span ref={box} className="preview-badge__animation" data-testid="playing-animation" />;
}
