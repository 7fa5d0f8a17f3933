import type { FocusEventHandler, Ref } from "react";
import { colors } from "../../theme";

export interface SugestaoLookProps {
  text: string;
  focused: boolean;
  ref?: Ref<HTMLButtonElement>;
  onPress: () => void;
  onFocus?: FocusEventHandler<HTMLButtonElement>;
}

/** One suggestion: a compact row with its text; amber marks the focused row. */
export function SugestaoLook({ text, focused, ref, onPress, onFocus }: SugestaoLookProps) {
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={-1}
      className={`sugestao${focused ? " is-focused" : ""}`}
      onClick={onPress}
      onFocus={onFocus}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: 36,
        padding: 0,
        border: "none",
        outline: "none",
        textAlign: "start",
        fontFamily: "inherit",
        fontSize: 13,
        cursor: "pointer",
        background: focused ? colors.amber : "transparent",
        color: focused ? colors.black : colors.white,
      }}
    >
      {text}
    </button>
  );
}
