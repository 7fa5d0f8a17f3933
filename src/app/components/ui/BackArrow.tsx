import { MdArrowBack } from "react-icons/md";
import { useFocusControl } from "../../focus/useFocusControl";
import { colors } from "../../theme";
import { ButtonLook } from "./ButtonLook";

export interface BackArrowProps {
  onPress: () => void;
  /** A fixed focus key, for a screen that sends the focus to its back arrow. */
  focusKey?: string;
  size?: number;
}

/** The white back arrow of a screen or panel, amber while focused. */
export function BackArrow({ onPress, focusKey, size = 22 }: BackArrowProps) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLButtonElement>(
    focusKey === undefined ? {} : { focusKey },
  );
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
      <MdArrowBack size={size} />
    </ButtonLook>
  );
}
