import type { FocusEventHandler, ReactNode, Ref } from "react";
import { colors } from "../../theme";
import { ButtonLook } from "../ui/ButtonLook";
import type { KeyBox } from "./tecladoLayout";

export interface TeclaLookProps {
  box: KeyBox;
  focused: boolean;
  label: string;
  children: ReactNode;
  ref?: Ref<HTMLButtonElement>;
  onPress: () => void;
  onFocus?: FocusEventHandler<HTMLButtonElement>;
}

/** One key: a flat, square-cornered button on dark grey, white label, its box placed absolutely. */
export function TeclaLook({ box, focused, label, children, ref, onPress, onFocus }: TeclaLookProps) {
  return (
    <ButtonLook
      kind="text"
      focused={focused}
      color={colors.white}
      fontSize={18}
      label={label}
      ref={ref}
      onClick={onPress}
      onFocus={onFocus}
      style={{
        position: "absolute",
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        padding: 0,
        borderRadius: 0,
        background: colors.darkGrey,
        boxShadow: focused ? `inset 0 0 0 2px ${colors.amber}` : undefined,
      }}
    >
      {children}
    </ButtonLook>
  );
}
