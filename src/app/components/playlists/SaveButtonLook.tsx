/*
 * Draws the save button purely from its props; focus and the decision whether a press counts
 * belong to the caller.
 */
import type { FocusEventHandler, Ref } from "react";
import type { IconType } from "react-icons";

export interface SaveButtonLookProps {
  label: string;
  saving: boolean;
  icon: IconType;
  focused: boolean;
  ref?: Ref<HTMLButtonElement>;
  onFocus?: FocusEventHandler<HTMLButtonElement>;
  onPress: () => void;
}

/** A round black button with a white save icon, or a small white spinner while saving. */
export function SaveButtonLook({
  label,
  saving,
  icon: Icon,
  focused,
  ref,
  onFocus,
  onPress,
}: SaveButtonLookProps) {
  // While saving, the button is marked with aria-disabled but not disabled, so clicks still reach
  // onPress. The caller has to ignore them, as SaveButton does by testing its saving flag.
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={-1}
      aria-label={label}
      aria-busy={saving}
      aria-disabled={saving}
      className={`save-button${focused ? " is-focused" : ""}`}
      onFocus={onFocus}
      onClick={onPress}
    >
      {saving ? (
        <span className="save-button__spinner" role="progressbar" aria-label="Salvando" />
      ) : (
        <Icon size={20} aria-hidden="true" />
      )}
    </button>
  );
}
