import type { CSSProperties } from "react";
import { colors } from "../../theme";

/** Colours of the player screen beyond the app's common ones. */
export const playerColors = {
  blue: "#2196F3",
  /** A player button that cannot be used now. */
  disabled: "#78909C",
  navy: "#04031D",
  /** The control bar: dark navy at alpha 0xC8. */
  navyTranslucent: "rgba(4, 3, 29, 0.784)",
  /** The added-song popup: white at alpha 0x7D. */
  popupWhite: "rgba(255, 255, 255, 0.49)",
  cardShadow: "0 3px 5px -1px rgba(0,0,0,0.2), 0 5px 8px 0 rgba(0,0,0,0.14), 0 1px 14px 0 rgba(0,0,0,0.12)",
} as const;

/** The height of the player's top row (watermark, list button, small QR box) over the video. */
export const TOP_ROW_HEIGHT = 115;

/**
 * A focused player button's rings: dark inside, light outside, so the focus stands out on any
 * picture of the video behind it, a yellow one included.
 */
export const FOCUS_RINGS = "0 0 0 3px #000000, 0 0 0 6px #ffffff";

/**
 * The circular button's shape: round, `spacing` pixels of inner space, at least 10 by 10, a white
 * icon. Its colours come from `.player-circle` in player.css (blue; amber with the focus rings
 * while it carries the focus class), so that a change of focus changes a class and renders nothing.
 */
export function circleShape(spacing = 10): CSSProperties {
  return {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    border: "none",
    borderRadius: "50%",
    padding: spacing,
    minWidth: 10,
    minHeight: 10,
    color: colors.white,
    cursor: "pointer",
    outline: "none",
  };
}

/**
 * The circular button of the player (`estiloBotoes`): blue, round, `spacing` pixels of inner space,
 * at least 10 by 10; amber with the focus rings while focused, amber while hovered or pressed.
 */
export function estiloBotoes(spacing = 10, focused = false): CSSProperties {
  return {
    ...circleShape(spacing),
    background: focused ? colors.amber : playerColors.blue,
    boxShadow: focused ? FOCUS_RINGS : "none",
  };
}

/** A text clamped to `lines` lines, ending in an ellipsis when it overflows. */
export function clampLines(lines: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
    overflowWrap: "anywhere",
  };
}
