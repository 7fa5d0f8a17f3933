import "./player.css";
import { MdGraphicEq } from "react-icons/md";
import { playerColors } from "./playerTheme";

/** Marks the row of the song being played: a 40 by 40 equaliser that pulses. */
export function PlayingIndicator() {
  return (
    <span
      role="img"
      aria-label="Tocando agora"
      className="player-playing"
      style={{ display: "inline-flex", width: 40, height: 40, color: playerColors.blue }}
    >
      <MdGraphicEq size={40} aria-hidden="true" />
    </span>
  );
}
