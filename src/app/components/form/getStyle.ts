import type { CSSProperties } from "react";
import type { IconType } from "react-icons";
import { colors } from "../../theme";

/** The decoration of the account forms' text fields. */
export interface FieldDecoration {
  hint: string;
  icon: IconType;
  iconSize: number;
  /** Colours and sizes as CSS custom properties for the field box. */
  style: CSSProperties;
}

// The same for every field: one object, so re-rendering a field never builds it again.
const FIELD_STYLE = {
  "--field-hint": colors.amber,
  "--field-icon": colors.amber,
  "--field-error": colors.red,
  "--field-border": colors.amber,
  "--field-border-focused": colors.white,
  "--field-border-error": colors.red,
  "--field-padding": "5px",
  "--field-radius": "10px",
} as CSSProperties;

/**
 * Hint in amber, errors in red, 5 of inner spacing, a leading amber icon of size 18, and an
 * outlined border with radius 10: amber when idle, white while focused, red with an error.
 */
export function getStyle(hint: string, icon: IconType): FieldDecoration {
  return { hint, icon, iconSize: 18, style: FIELD_STYLE };
}
