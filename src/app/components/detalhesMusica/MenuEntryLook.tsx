import type { FocusEventHandler, ReactNode, Ref } from "react";

export interface MenuEntryLookProps {
  icon: ReactNode;
  label: string;
  focused: boolean;
  ref?: Ref<HTMLButtonElement>;
  onPress: () => void;
  onFocus?: FocusEventHandler<HTMLButtonElement>;
}

/** One compact row of the details menu: an icon and a label; amber marks the focused row. */
export function MenuEntryLook({ icon, label, focused, ref, onPress, onFocus }: MenuEntryLookProps) {
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={-1}
      className={`detalhes__entry${focused ? " is-focused" : ""}`}
      onClick={onPress}
      onFocus={onFocus}
    >
      <span className="detalhes__entry-icon" aria-hidden="true">
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}
