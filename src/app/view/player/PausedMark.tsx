import { MdPause } from "react-icons/md";
import { colors } from "../../theme";

/** The mark over a paused video: a large pause sign and the word, readable across a room. */
export function PausedMark() {
  return (
    <div
      role="status"
      aria-label="Pausado"
      className="player-paused-mark"
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "14px 28px",
        borderRadius: 20,
        background: "rgba(4, 3, 29, 0.82)",
        color: colors.white,
        fontSize: 36,
        fontWeight: 700,
        pointerEvents: "none",
        userSelect: "none",
      }}
    >
      <MdPause size={48} color={colors.amber} aria-hidden="true" />
      Pausado
    </div>
  );
}
