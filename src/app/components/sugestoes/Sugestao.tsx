import { useFocusControl } from "../../focus/useFocusControl";
import { SugestaoLook } from "./SugestaoLook";

/** Focus wrapper of one suggestion: reachable with the arrows, chosen by Select, a tap or a click. */
export function Sugestao({ text, onChoose }: { text: string; onChoose: (text: string) => void }) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLDivElement>();
  return (
    <SugestaoLook
      text={text}
      focused={focused}
      ref={ref}
      onPress={() => onChoose(text)}
      onFocus={onDomFocus}
    />
  );
}
