import type { CSSProperties, ReactNode } from "react";
import { useFocusControl } from "../../focus/useFocusControl";
import { type ButtonKind, ButtonLook } from "./ButtonLook";

export interface FocusButtonProps {
  kind?: ButtonKind;
  children: ReactNode;
  onPress: () => void;
  focusKey?: string;
  background?: string;
  color?: string;
  minWidth?: number;
  minHeight?: number;
  fontSize?: number;
  disabled?: boolean;
  /** Accessible name when the button shows only an icon. */
  label?: string;
  style?: CSSProperties;
}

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
