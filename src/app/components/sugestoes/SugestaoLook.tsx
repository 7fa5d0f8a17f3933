import type { FocusEventHandler, Ref } from "react";
import { colors } from "../../theme";

export interface SugestaoLookProps {
  text: string;
  focused: boolean;
  ref?: Ref<HTMLDivElement>;
  onPress: () => void;
  onFocus?: FocusEventHandler<HTMLDivElement>;
}

/**
 * One suggestion: a compact row with its text; amber marks the focused row. It is no native
 * button, so the space bar typing a space on the keyboard above does not also choose it.
 */
export function SugestaoLook({ text, focused, ref, onPress, onFocus }: SugestaoLookProps) {
  return (
    // Select reaches it as a click from the remote control; a native button would also be pressed by the space bar.
    // biome-ignore lint/a11y/useSemanticElements: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      ref={ref}
      role="button"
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
        outline: "none",
        fontSize: 13,
        cursor: "pointer",
        background: focused ? colors.amber : "transparent",
        color: focused ? colors.black : colors.white,
      }}
    >
      {text}
    </div>
  );
}
