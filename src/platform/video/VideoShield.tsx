import { type CSSProperties, useEffect, useRef } from "react";

const SHIELD: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: "transparent",
  touchAction: "none",
  userSelect: "none",
};

/** Every pointer, mouse, touch and wheel event a finger or a mouse can produce. */
export const SHIELDED_EVENTS = [
  "pointerdown",
  "pointerup",
  "pointermove",
  "pointercancel",
  "mousedown",
  "mouseup",
  "mousemove",
  "click",
  "dblclick",
  "contextmenu",
  "touchstart",
  "touchmove",
  "touchend",
  "touchcancel",
  "wheel",
] as const;

const swallow = (event: Event) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * A transparent layer over the video that takes every touch and pointer event, so the embedded
 * player never receives one and no gesture scrolls or zooms the page: the video is steered only by
 * the screen's own buttons and keys. Its parent must be positioned.
 */
export function VideoShield() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const shield = ref.current;
    if (!shield) return;
    // Native listeners: React's touch and wheel listeners are passive and could not cancel them.
    for (const type of SHIELDED_EVENTS) shield.addEventListener(type, swallow, { passive: false });
    return () => {
      for (const type of SHIELDED_EVENTS) shield.removeEventListener(type, swallow);
    };
  }, []);
  return <div ref={ref} data-testid="video-shield" aria-hidden="true" style={SHIELD} />;
}
