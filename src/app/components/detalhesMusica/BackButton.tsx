import { MdArrowBack } from "react-icons/md";
import { useFocusControl } from "../../focus/useFocusControl";
import { colors } from "../../theme";
import { ButtonLook } from "../ui/ButtonLook";

export const BACK_FOCUS_KEY = "detalhes:voltar";

/** The white back arrow of the details, amber while focused. */
export function BackButton({ onPress }: { onPress: () => void }) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLButtonElement>({ focusKey: BACK_FOCUS_KEY });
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
      <MdArrowBack size={22} />
    </ButtonLook>
  );
}
