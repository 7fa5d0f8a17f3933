import { MdAdd, MdRemove } from "react-icons/md";
import { type KeyUnavailable, keyLabel } from "../../functions/global/player";
import { colors } from "../../theme";
import { CircleButton } from "./CircleButton";

export interface KeyControlsProps {
  /** The key of the song being played, in semitones from its own. */
  tom: number;
  /** Why the key cannot be changed; null while it can. */
  unavailable: KeyUnavailable | null;
  onLower: () => void;
  onRaise: () => void;
}

/** Lower and raise the song's key, with the key between the two buttons ("Tom: +2", "Tom original"). */
export function KeyControls({ tom, unavailable, onLower, onRaise }: KeyControlsProps) {
  const disabled = unavailable !== null;
  return (
    <fieldset
      aria-label="Tom da música"
      style={{ display: "flex", alignItems: "center", gap: 2, border: "none", margin: 0, padding: 0 }}
    >
      <CircleButton
        label="Baixar o tom"
        icon={MdRemove}
        spacing={4}
        iconSize={18}
        disabled={disabled}
        onPress={onLower}
      />
      <output
        aria-live="polite"
        style={{ width: 56, color: colors.white, fontSize: 11, lineHeight: "13px", textAlign: "center" }}
      >
        {keyLabel(tom, unavailable)}
      </output>
      <CircleButton
        label="Subir o tom"
        icon={MdAdd}
        spacing={4}
        iconSize={18}
        disabled={disabled}
        onPress={onRaise}
      />
    </fieldset>
  );
}
