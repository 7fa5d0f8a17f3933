import { MdErrorOutline } from "react-icons/md";
import { colors } from "../../theme";

export interface VideoNoticeProps {
  /** The title of the song that cannot be played. */
  musica: string;
  /** It is the last song: the player closes instead of starting the next one. */
  ultima: boolean;
}

/** A short notice over the video when the player cannot play the song's video. */
export function VideoNotice({ musica, ultima }: VideoNoticeProps) {
  return (
    <div
      role="alert"
      className="player-video-notice"
      style={{
        position: "absolute",
        left: "50%",
        bottom: 40,
        transform: "translateX(-50%)",
        maxWidth: "80%",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "10px 16px",
        borderRadius: 15,
        background: "rgba(0, 0, 0, 0.75)",
        color: colors.white,
        fontSize: 16,
        pointerEvents: "none",
      }}
    >
      <MdErrorOutline size={28} color={colors.amber} aria-hidden="true" style={{ flex: "none" }} />
      <div>
        <div style={{ fontWeight: 700 }}>Não foi possível reproduzir este vídeo</div>
        {musica !== "" ? <div style={{ fontStyle: "italic" }}>{musica}</div> : null}
        <div>{ultima ? "O player será fechado em instantes." : "A próxima música começa em 5 segundos."}</div>
      </div>
    </div>
  );
}
