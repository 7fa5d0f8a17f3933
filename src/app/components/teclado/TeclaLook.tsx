import type { FocusEventHandler, ReactNode, Ref } from "react";
import { colors } from "../../theme";
import type { KeyBox } from "./tecladoLayout";

export interface TeclaLookProps {
  box: KeyBox;
  focused: boolean;
  label: string;
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
  onPress: () => void;
  onFocus?: FocusEventHandler<HTMLDivElement>;
}

/**
 * One key: a flat, square-cornered button on dark grey with a white label, its box placed
 * absolutely; amber marks the focused key. It is no native button, so the space bar of a
 * hardware keyboard only types a space and does not also press the focused key.
 */
export function TeclaLook({ box, focused, label, children, ref, onPress, onFocus }: TeclaLookProps) {
  return (
    // Select reaches it as a click from the remote control; a native button would also be pressed by the space bar.
    // biome-ignore lint/a11y/useSemanticElements: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      ref={ref}
      role="button"
      tabIndex={-1}
      aria-label={label}
      className={`btn btn--text${focused ? " is-focused" : ""}`}
      onClick={onPress}
      onFocus={onFocus}
      style={{
        position: "absolute",
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        fontSize: 18,
        background: colors.darkGrey,
        color: focused ? colors.amber : colors.white,
        boxShadow: focused ? `inset 0 0 0 2px ${colors.amber}` : undefined,
      }}
    >
      {children}
    </div>
  );
}
