import type { ReactNode, RefObject } from "react";
import {
  MdArrowBack,
  MdFullscreen,
  MdHome,
  MdList,
  MdPause,
  MdPlayArrow,
  MdRefresh,
  MdSearch,
  MdSkipNext,
  MdSkipPrevious,
} from "react-icons/md";
import type { HardwareKeyboard } from "../../../platform/hardwareKeyboard";
import type { Clock } from "../../../platform/types";
import type { BarState } from "../../functions/global/player";
import { CircleButton } from "./CircleButton";
import { playerColors } from "./playerTheme";
import { SearchField } from "./SearchField";

export interface ControlBarActions {
  /** Main row: close the player. */
  onHome: () => void;
  /** Main row: open the search row. */
  onOpenSearch: () => void;
  /** Main row's list button: open the save row (then scroll the queue to the current song). */
  onOpenSave: () => void;
  /** Main row: open the transport row. */
  onOpenTransport: () => void;
  /** Main row: hide the side panel and switch the window's full-screen mode on. */
  onFullScreen: () => void;
  /** The back arrow of the open row (the search row's also clears the text and the results). */
  onBack: () => void;
  onPrevious: () => void;
  /** The play/pause toggle. */
  onTogglePlay: () => void;
  onNext: () => void;
  onReload: () => void;
}

export interface ControlBarProps {
  /** Which row is shown: each row only while its flag is true. */
  bar: Pick<BarState, "barraPrincipal" | "barraBusca" | "barraPlayer" | "barraSalvar">;
  /** The video plays: the middle transport button shows pause (play otherwise). */
  tocando: boolean;
  buscaTexto: string;
  onBuscaTexto: (text: string) => void;
  campoFocavel: boolean;
  onCampoFocavel: (next: boolean) => void;
  /** `focoCampo`: the search field's element. */
  focoCampo?: RefObject<HTMLInputElement | null>;
  /** The save row's content after its back arrow (the playlist-name field and save button). */
  saveRowContent?: ReactNode;
  /** The transport row's last members (the song's key). */
  transportRowEnd?: ReactNode;
  actions: ControlBarActions;
  /** The clock of the search field's focus step. */
  clock: Clock;
  /** The keys typed before the search field takes the focus are read here. */
  keyboard?: HardwareKeyboard;
}

const rowStyle = { display: "flex", alignItems: "center", width: "100%" } as const;
const spread = { ...rowStyle, justifyContent: "space-evenly" } as const;

/**
 * The control bar (`controlBar`): one row of circular buttons at a time; the first button of a row
 * takes the focus when the row is shown.
 */
export function ControlBar({
  bar,
  tocando,
  buscaTexto,
  onBuscaTexto,
  campoFocavel,
  onCampoFocavel,
  focoCampo,
  saveRowContent,
  transportRowEnd,
  actions: a,
  clock,
  keyboard,
}: ControlBarProps) {
  return (
    <div
      className="player-control-bar"
      style={{
        width: 335,
        height: 60,
        marginTop: 10,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        background: playerColors.navyTranslucent,
        borderRadius: 15,
      }}
    >
      {bar.barraPrincipal ? (
        <div key="principal" role="toolbar" aria-label="Barra principal" style={spread}>
          <CircleButton label="Início" icon={MdHome} autoFocus onPress={a.onHome} />
          <CircleButton label="Buscar músicas" icon={MdSearch} onPress={a.onOpenSearch} />
          <CircleButton label="Salvar fila" icon={MdList} onPress={a.onOpenSave} />
          <CircleButton label="Controles do vídeo" icon={MdPlayArrow} onPress={a.onOpenTransport} />
          <CircleButton label="Tela cheia" icon={MdFullscreen} onPress={a.onFullScreen} />
        </div>
      ) : null}
      {bar.barraPlayer ? (
        <div key="player" role="toolbar" aria-label="Controles do vídeo" style={spread}>
          <CircleButton label="Voltar" icon={MdArrowBack} autoFocus onPress={a.onBack} />
          <CircleButton label="Música anterior" icon={MdSkipPrevious} onPress={a.onPrevious} />
          <CircleButton
            label={tocando ? "Pausar" : "Tocar"}
            icon={tocando ? MdPause : MdPlayArrow}
            onPress={a.onTogglePlay}
          />
          <CircleButton label="Próxima música" icon={MdSkipNext} onPress={a.onNext} />
          <CircleButton label="Recomeçar música" icon={MdRefresh} onPress={a.onReload} />
          {transportRowEnd}
        </div>
      ) : null}
      {bar.barraBusca ? (
        <div key="busca" role="toolbar" aria-label="Busca" style={{ ...rowStyle, gap: 10, paddingLeft: 10 }}>
          <CircleButton label="Voltar" icon={MdArrowBack} autoFocus onPress={a.onBack} />
          <SearchField
            value={buscaTexto}
            onChange={onBuscaTexto}
            campoFocavel={campoFocavel}
            onCampoFocavel={onCampoFocavel}
            clock={clock}
            {...(keyboard ? { keyboard } : {})}
            {...(focoCampo ? { inputRef: focoCampo } : {})}
          />
        </div>
      ) : null}
      {bar.barraSalvar ? (
        <div key="salvar" role="toolbar" aria-label="Salvar playlist" style={spread}>
          <CircleButton label="Voltar" icon={MdArrowBack} autoFocus onPress={a.onBack} />
          <div
            className="player-save-slot"
            style={{ flex: 1, display: "flex", alignItems: "center", gap: 10 }}
          >
            {saveRowContent}
          </div>
        </div>
      ) : null}
    </div>
  );
}
