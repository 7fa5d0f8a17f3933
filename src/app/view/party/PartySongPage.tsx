import { useEffect } from "react";
import { CoverImage } from "../../components/cards/CoverImage";
import { BackArrow } from "../../components/ui/BackArrow";
import { FocusButton } from "../../components/ui/FocusButton";
import { focusKey } from "../../focus/spatialFocus";
import type { Song } from "../../functions/global/core/records";
import { notNullImg } from "../../functions/global/core/urls";

const SING_FOCUS_KEY = "festa:cantar";

export interface PartySongPageProps {
  song: Song;
  onBack: () => void;
  onSing: () => void;
}

/** One song of party mode: its blurred cover filling the screen, the cover, title, artist and "Cantar agora". */
export function PartySongPage({ song, onBack, onSing }: PartySongPageProps) {
  // The screen opens on its waiting indicator, with nothing to focus: once a song shows, "Cantar
  // agora" takes the focus, so the remote has a control to act on at once.
  useEffect(() => focusKey(SING_FOCUS_KEY), []);
  const cover = notNullImg(song, "music", "artist");
  return (
    <>
      <div className="party__backdrop" aria-hidden="true">
        {cover !== "" ? (
          <img
            className="party__backdrop-image"
            src={cover}
            alt=""
            onError={(event) => {
              event.currentTarget.style.display = "none";
            }}
          />
        ) : null}
        <div className="party__backdrop-shade" />
      </div>
      <div className="party__back">
        <BackArrow onPress={onBack} size={24} />
      </div>
      <div className="party__song">
        <div style={{ width: 200, height: 200 }}>
          <CoverImage url={cover} width={200} height={200} />
        </div>
        <div style={{ height: 15 }} />
        <h2 className="party__title" style={{ fontSize: 24 }}>
          {song.musica_titulo}
        </h2>
        <div style={{ height: 10 }} />
        <p className="party__title" style={{ fontSize: 18 }}>
          {song.artista_nome}
        </p>
        <div style={{ height: 10 }} />
        <FocusButton focusKey={SING_FOCUS_KEY} minWidth={200} minHeight={60} fontSize={16} onPress={onSing}>
          Cantar agora
        </FocusButton>
      </div>
    </>
  );
}
