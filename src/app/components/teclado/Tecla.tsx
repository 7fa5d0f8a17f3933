/*
 * Joins one key's box and the focus system to `TeclaLook`: focus state, ref and DOM-focus handler
 * come from `useFocusControl`, while the press handler is passed through from the keyboard.
 */
import { MdBackspace, MdSpaceBar } from "react-icons/md";
import { useFocusControl } from "../../focus/useFocusControl";
import { TeclaLook } from "./TeclaLook";
import type { KeyBox } from "./tecladoLayout";
import { BACKSPACE, SPACE } from "./tecladoText";

/**
 * Accessible names for the two keys drawn as icons; a key not listed here uses its own character
 * as label.
 */
const NAMES: Record<string, string> = { [SPACE]: "Espaço", [BACKSPACE]: "Apagar" };

/** Focus wrapper of one key: reachable with the arrows, pressed by Select, a tap or a click. */
export function Tecla({ box, focusKey, onPress }: { box: KeyBox; focusKey: string; onPress: () => void }) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLDivElement>({ focusKey });
  const face =
    box.key === SPACE ? (
      <MdSpaceBar size={24} />
    ) : box.key === BACKSPACE ? (
      <MdBackspace size={22} />
    ) : (
      box.key
    );
  return (
    <TeclaLook
      box={box}
      focused={focused}
      label={NAMES[box.key] ?? box.key}
      ref={ref}
      onPress={onPress}
      onFocus={onDomFocus}
    >
      {face}
    </TeclaLook>
  );
}
