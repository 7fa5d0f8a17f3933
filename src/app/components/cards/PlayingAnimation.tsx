import { useEffect, useRef, useState } from "react";
import { MdMusicNote } from "react-icons/md";
import { loadPlayingAnimation, type PlayingBars, playingBars } from "./playingAnimation";

/**
 * Wait before showing the animation: while an arrow key is held the playing song changes many
 * times a second, and only the card the focus stops on is worth animating.
 */
export const ANIMATION_SETTLE_MS = 120;

/** The looping "playing" bars, 30 by 30 (one drawing shared by every badge); the music note stays until they show. */
export function PlayingAnimation() {
  const box = useRef<HTMLSpanElement>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let shown: PlayingBars | null = null;
    let live = true;
    const start = () => {
      loadPlayingAnimation().then(
        (kit) => {
          const container = box.current;
          if (!live || !container) return;
          shown = playingBars(kit, container.ownerDocument);
          container.append(shown.element);
          shown.item.play();
          setDrawn(true);
        },
        (error: unknown) => console.debug("playing animation unavailable", error),
      );
    };
    const timer = setTimeout(start, ANIMATION_SETTLE_MS);
    const container = box.current;
    return () => {
      live = false;
      clearTimeout(timer);
      // Another badge may have taken the drawing already: then it plays on there.
      if (shown && shown.element.parentNode === container) {
        shown.item.pause();
        shown.element.remove();
      }
    };
  }, []);
  return (
    <>
      <span ref={box} className="preview-badge__animation" />
      {!drawn && <MdMusicNote className="preview-badge__note preview-badge__note--waiting" size={20} />}
    </>
  );
}
