import { useFocusControl } from "../../focus/useFocusControl";
import { type ButtonKind, ButtonLook, type ButtonLookProps } from "./ButtonLook";

export type FocusButtonProps = Omit<ButtonLookProps, "kind" | "focused" | "ref" | "onClick" | "onFocus"> & {
  kind?: ButtonKind;
  onPress: () => void;
  focusKey?: string;
};

/** A button reachable with the remote's arrows and activated by Select, a tap or a click. */
export function FocusButton({ kind = "raised", onPress, focusKey, disabled, ...look }: FocusButtonProps) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLButtonElement>({ focusKey });
  return (
    <ButtonLook
      {...look}
      kind={kind}
      ref={ref}
      focused={focused}
      disabled={disabled}
      onFocus={onDomFocus}
      onClick={() => {
        if (!disabled) onPress();
      }}
    />
  );
}
