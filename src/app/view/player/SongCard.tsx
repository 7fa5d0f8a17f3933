import type { ReactNode } from "react";
import { colors } from "../../theme";
import { CoverImage } from "./CoverImage";
import { clampLines, playerColors } from "./playerTheme";

export interface SongCardProps {
  capa: string;
  coverSize: number;
  musica: string;
  artista: string;
  titleSize?: number;
  artistSize?: number;
  titleLines?: number;
  artistLines?: number;
  /** Space between the cover and the texts. */
  gap?: number;
  /** Fixed height of the card (the queue rows are all alike); its content's height otherwise. */
  height?: number;
  /** A third line under the artist, e.g. who sings the song; none when absent. */
  note?: string | null;
  /** Right-hand side: buttons, the playing mark. */
  children?: ReactNode;
}

/**
 * A white song card (elevation 5, corner radius 15, 5 pixels of margin left and right, 2 on top):
 * cover, then title above artist. Texts are shown as text, whatever they contain.
 */
export function SongCard({
  capa,
  coverSize,
  musica,
  artista,
  titleSize = 16,
  artistSize = 12,
  titleLines = 2,
  artistLines = 2,
  gap = 5,
  height,
  note,
  children,
}: SongCardProps) {
  return (
    <div
      className="player-song-card"
      style={{
        display: "flex",
        alignItems: "center",
        margin: "2px 5px 0",
        height,
        padding: "3px 0",
        overflow: "hidden",
        background: colors.white,
        color: colors.black,
        borderRadius: 15,
        boxShadow: playerColors.cardShadow,
      }}
    >
      <div style={{ flex: "none", borderRadius: 15, overflow: "hidden", marginLeft: 3 }}>
        <CoverImage src={capa} size={coverSize} />
      </div>
      <div style={{ width: gap, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          className="player-song-card__title"
          style={{ fontSize: titleSize, fontWeight: 700, ...clampLines(titleLines) }}
        >
          {musica}
        </div>
        <div style={{ fontSize: artistSize, color: colors.grey700, ...clampLines(note ? 1 : artistLines) }}>
          {artista}
        </div>
        {note ? (
          <div
            className="player-song-card__note"
            style={{ fontSize: artistSize, fontWeight: 700, color: playerColors.blue, ...clampLines(1) }}
          >
            {note}
          </div>
        ) : null}
      </div>
      {children}
    </div>
  );
}
