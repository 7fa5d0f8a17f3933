/*
 * Draws a button in one of three looks and keeps no state: focus arrives as a prop and events go
 * to the caller's handlers. Inline styles merge in the order base sizes, look of the kind,
 * caller's `style`, so the later one wins.
 */
import type { CSSProperties, FocusEventHandler, MouseEventHandler, ReactNode, Ref } from "react";
import { colors, elevation12 } from "../../theme";

export type ButtonKind = "raised" | "text" | "icon";

export interface ButtonLookProps {
  kind: ButtonKind;
  focused: boolean;
  children: ReactNode;
  /** Background of a raised button. */
  background?: string;
  /** Label colour. */
  color?: string;
  minWidth?: number;
  minHeight?: number;
  fontSize?: number;
  /**
   * Only sets `aria-disabled`; clicks still reach `onClick`, so the caller must ignore them
   * itself, as FocusButton does.
   */
  disabled?: boolean;
  /**
   * Accessible name, needed when the children are only a drawing, as in BackArrow.
   */
  label?: string;
  ref?: Ref<HTMLButtonElement>;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  onFocus?: FocusEventHandler<HTMLButtonElement>;
  style?: CSSProperties;
}

/** The look of a button; focus comes from outside as `focused` (amber marks it). */
export function ButtonLook({
  kind,
  focused,
  children,
  background = colors.amber,
  color = colors.black,
  minWidth,
  minHeight,
  fontSize = 14,
  disabled = false,
  label,
  ref,
  onClick,
  onFocus,
  style,
}: ButtonLookProps) {
  const base: CSSProperties = { minWidth, minHeight, fontSize };
  // The raised look does not vary with `focused`; there only the `is-focused` class tells the two
  // states apart.
  const look: CSSProperties =
    kind === "raised"
      ? { background, color, boxShadow: elevation12, borderRadius: 9999, padding: "0 16px" }
      : kind === "text"
        ? {
            background: "transparent",
            color: focused ? colors.amber : color,
            borderRadius: 9999,
            padding: "0 8px",
          }
        : {
            background: focused ? "rgba(255,255,255,0.24)" : "transparent",
            color,
            borderRadius: "50%",
            padding: 10,
          };
  // A tabIndex of -1 keeps the button out of the Tab order while script can still focus it.
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={-1}
      className={`btn btn--${kind}${focused ? " is-focused" : ""}`}
      style={{ ...base, ...look, ...style }}
      aria-disabled={disabled || undefined}
      aria-label={label}
      onClick={onClick}
      onFocus={onFocus}
    >
      {children}
    </button>
  );
}
