import "./player.css";
import type { FocusEventHandler, Ref } from "react";
import { MdCheck, MdPlaylistAdd } from "react-icons/md";
import { useFocusControl } from "../../focus/useFocusControl";
import { checkMusicQtde, isLastQueued } from "../../functions/global/player";
import { colors } from "../../theme";
import { playerColors } from "./playerTheme";

export interface AddMusicLookProps {
  /** The song is the last entry of the queue: a check mark instead of the add icon. */
  queuedLast: boolean;
  /** "" or "(n)": how often the song is queued. */
  count: string;
  focused: boolean;
  ref?: Ref<HTMLButtonElement>;
  onPress: () => void;
  onFocus?: FocusEventHandler<HTMLButtonElement>;
}

/** The add button of a search result: blue, amber when focused, icon and "Fila " label. */
export function AddMusicLook({ queuedLast, count, focused, ref, onPress, onFocus }: AddMusicLookProps) {
  const Icon = queuedLast ? MdCheck : MdPlaylistAdd;
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={-1}
      className={`player-add${focused ? " is-focused" : ""}`}
      data-queued-last={queuedLast || undefined}
      onClick={onPress}
      onFocus={onFocus}
      style={{
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        padding: 10,
        border: "none",
        borderRadius: 20,
        outline: "none",
        cursor: "pointer",
        background: focused ? colors.amber : playerColors.blue,
        color: colors.white,
        fontSize: 12,
        fontFamily: "inherit",
        boxShadow: "0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14)",
      }}
    >
      <Icon size={18} role="img" aria-label={queuedLast ? "Na fila" : "Adicionar à fila"} />
      {`Fila ${count}`}
    </button>
  );
}

export interface AddMusicButtonProps {
  songId: string;
  filaMusicas: readonly { id: string }[];
  onAdd: () => void;
  focusKey?: string;
  /** Told each time the button takes the focus. */
  onFocused?: () => void;
}

/** Focus wrapper of the add button (`addMusicButton`); its icon and count follow the queue. */
export function AddMusicButton({ songId, filaMusicas, onAdd, focusKey, onFocused }: AddMusicButtonProps) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLButtonElement>({ focusKey, onFocus: onFocused });
  return (
    <AddMusicLook
      ref={ref}
      focused={focused}
      queuedLast={isLastQueued(filaMusicas, songId)}
      count={checkMusicQtde(filaMusicas, songId)}
      onPress={onAdd}
      onFocus={onDomFocus}
    />
  );
}
