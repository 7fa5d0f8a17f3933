/*
 * Draws one queue entry as a centred status box, with the song itself left to `SongCard`. It keeps
 * no state and no timer, so the caller decides when it appears and goes by rendering it or not.
 */
import { addedPopupHeight, type PlayListKok } from "../../functions/global/player";
import { playerColors } from "./playerTheme";
import { SongCard } from "./SongCard";

/**
 * The "Música Adicionada" popup (`popUpMusicaBar`) for the last entry of the queue, naming the guest
 * who sent it. Whatever the guest typed is shown as plain text.
 */
export function AddedPopup({ entry }: { entry: PlayListKok }) {
  // An empty name means no guest. The name drives the heading size and the singer line here and
  // the height through `addedPopupHeight`: "Ana" gives 18, the line and 145px, "" gives 20, no
  // line and 115px.
  const guest = entry.cantadopor !== "";
  // The height is fixed, so a long name is cut with an ellipsis instead of wrapping. Without
  // pointer events, clicks reach what lies beneath.
  return (
    <div
      role="status"
      className="player-added-popup"
      style={{
        position: "absolute",
        top: 110,
        left: "50%",
        transform: "translateX(-50%)",
        width: 350,
        height: addedPopupHeight(entry.cantadopor),
        boxSizing: "border-box",
        padding: "8px 0",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 4,
        background: playerColors.popupWhite,
        borderRadius: 15,
        pointerEvents: "none",
      }}
    >
      <div style={{ textAlign: "center", color: playerColors.navy, fontWeight: 700 }}>
        <div style={{ fontSize: guest ? 18 : 20 }}>Música Adicionada</div>
        {guest ? (
          <div
            className="player-added-popup__guest"
            style={{
              fontSize: 20,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              padding: "0 10px",
            }}
          >
            {`Cantada por ${entry.cantadopor}`}
          </div>
        ) : null}
      </div>
      <SongCard
        capa={entry.capa}
        coverSize={60}
        gap={10}
        musica={entry.musica}
        artista={entry.artista}
        titleSize={18}
        artistSize={14}
        artistLines={5}
      />
    </div>
  );
}
