import { useEffect, useRef, useState } from "react";
import { MdMusicNote } from "react-icons/md";
import { loadPlayingAnimation } from "./playingAnimation";

/**
 * Wait before building the animation: while an arrow key is held the playing song changes many
 * times a second, and only the card the focus stops on is worth animating.
 */
export const ANIMATION_SETTLE_MS = 120;

/** The looping "playing" bars, 30 by 30; the music note stays until they are drawn. */
export function PlayingAnimation() {
  const box = useRef<HTMLSpanElement>(null);
  const [drawn, setDrawn] = useState(false);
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
          setDrawn(true);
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
  return (
    <>
      <span ref={box} className="preview-badge__animation" />
      {!drawn && <MdMusicNote className="preview-badge__note preview-badge__note--waiting" size={20} />}
    </>
  );
}
