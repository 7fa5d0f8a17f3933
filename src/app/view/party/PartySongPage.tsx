import { MdArrowBack } from "react-icons/md";
import { CoverImage } from "../../components/cards/CoverImage";
import { ButtonLook } from "../../components/ui/ButtonLook";
import { FocusButton } from "../../components/ui/FocusButton";
import { useFocusControl } from "../../focus/useFocusControl";
import type { Song } from "../../functions/global/core/records";
import { notNullImg } from "../../functions/global/core/urls";
import { colors } from "../../theme";

function PartyBackArrow({ onPress }: { onPress: () => void }) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLButtonElement>();
  return (
    <ButtonLook
      kind="icon"
      label="Voltar"
      focused={focused}
      color={focused ? colors.amber : colors.white}
      ref={ref}
      onFocus={onDomFocus}
      onClick={onPress}
    >
      <MdArrowBack size={24} />
    </ButtonLook>
  );
}

export interface PartySongPageProps {
  song: Song;
  onBack: () => void;
  onSing: () => void;
}

/** One song of party mode: its blurred cover filling the screen, the cover, title, artist and "Cantar agora". */
export function PartySongPage({ song, onBack, onSing }: PartySongPageProps) {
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
        <PartyBackArrow onPress={onBack} />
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
        <FocusButton minWidth={200} minHeight={60} fontSize={16} onPress={onSing}>
          Cantar agora
        </FocusButton>
      </div>
    </>
  );
}
