/*
 * Draws the score as a fixed white square over its positioned container, with an animated picture
 * behind three stacked lines of text. It holds no state: the number and the message come in as
 * props and are printed as given. The text layer follows the picture in the markup and both are
 * absolutely positioned, so the text paints on top, and its translucent backgrounds let the
 * picture show through.
 */
import { assetUrl } from "../../assets";
import { colors } from "../../theme";

/** The score panel: the animated picture, "Sua pontuação", the score and its message, centred. */
export function ScorePanel({ notaFinal, mensagemNota }: { notaFinal: number; mensagemNota: string }) {
  // The 50% offsets put the corner at the centre and the translate pulls the panel back by half
  // its size.
  return (
    <div
      role="status"
      className="player-score"
      style={{
        position: "absolute",
        top: "50%",
        left: "50%",
        transform: "translate(-50%, -50%)",
        width: 300,
        height: 300,
        background: colors.white,
        borderRadius: 80,
        overflow: "hidden",
        color: colors.black,
      }}
    >
      <img
        src={assetUrl("nota.gif")}
        alt=""
        width={200}
        height={200}
        style={{ position: "absolute", top: 50, left: 50 }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-evenly",
          textAlign: "center",
          fontWeight: 700,
        }}
      >
        <div style={{ fontSize: 25 }}>Sua pontuação</div>
        <div
          className="player-score__nota"
          style={{
            fontSize: 100,
            lineHeight: 1,
            color: colors.red600,
            background: "rgba(255, 255, 255, 0.55)",
            borderRadius: 40,
            padding: "0 12px",
          }}
        >
          {String(notaFinal)}
        </div>
        <div style={{ fontSize: 18, background: "rgba(255, 255, 255, 0.35)", padding: "0 6px" }}>
          {mensagemNota}
        </div>
      </div>
    </div>
  );
}
