import type { IconType } from "react-icons";
import { useFocusControl } from "../../focus/useFocusControl";
import { SaveButtonLook } from "./SaveButtonLook";
import "./playlists.css";

export interface SaveButtonProps {
  label: string;
  /** A save is in flight: the button shows a spinner and takes no press. */
  saving: boolean;
  icon: IconType;
  onPress: () => void;
}

/** Focus wrapper of a round save button. */
export function SaveButton({ label, saving, icon, onPress }: SaveButtonProps) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLButtonElement>();
  return (
    <SaveButtonLook
      ref={ref}
      label={label}
      saving={saving}
      icon={icon}
      focused={focused}
      onFocus={onDomFocus}
      onPress={() => {
        if (!saving) onPress();
      }}
    />
  );
}
