import "./player.css";
import { type FocusEventHandler, type Ref, useEffect, useId, useRef } from "react";
import type { IconType } from "react-icons";
import { useClaimStands } from "../../focus/claimDate";
import { focusClaims } from "../../focus/focusClaims";
import { focusKey as focusByKey } from "../../focus/spatialFocus";
import { FOCUSED_CLASS, useMarkedControl } from "../../focus/useMarkedControl";
import { useRouteCovered } from "../../navigation/routeContext";
import { circleShape } from "./playerTheme";

export interface CircleButtonLookProps {
  label: string;
  icon: IconType;
  focused: boolean;
  /** Inner space on every side (10 unless told). */
  spacing?: number;
  iconSize?: number;
  /** Shown greyed and announced as unavailable; it keeps its place in the remote's path, and a press does nothing. */
  disabled?: boolean;
  ref?: Ref<HTMLButtonElement>;
  onPress: () => void;
  onFocus?: FocusEventHandler<HTMLButtonElement>;
}

/**
 * The look of a circular player button with a white icon; amber marks the focused one (the
 * `is-focused` class, see player.css; `focused` gives its first draw).
 */
export function CircleButtonLook({
  label,
  icon: Icon,
  focused,
  spacing = 10,
  iconSize = 24,
  disabled = false,
  ref,
  onPress,
  onFocus,
}: CircleButtonLookProps) {
  const look = circleShape(spacing);
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={-1}
      aria-label={label}
      aria-disabled={disabled || undefined}
      className={focused ? `player-circle ${FOCUSED_CLASS}` : "player-circle"}
      style={look}
      onClick={disabled ? undefined : onPress}
      onFocus={onFocus}
    >
      <Icon size={iconSize} aria-hidden="true" />
    </button>
  );
}

export type CircleButtonProps = Omit<CircleButtonLookProps, "focused" | "ref" | "onFocus"> & {
  /** Takes the focus when it is shown (the first button of a row). */
  autoFocus?: boolean;
  focusKey?: string;
  /** Told each time the button takes the focus. */
  onFocused?: () => void;
};

/**
 * Focus wrapper of a circular player button: reachable with the arrows, pressed by Select or a tap.
 * The focus shows by a class on the button (see `useMarkedControl`): a step along the queue's
 * buttons renders nothing.
 */
export function CircleButton({ autoFocus = false, focusKey, onFocused, ...look }: CircleButtonProps) {
  const ownKey = useId();
  const key = focusKey ?? `circle:${ownKey}`;
  const { ref, focused, onDomFocus } = useMarkedControl<HTMLButtonElement>({
    focusKey: key,
    onFocus: onFocused,
  });
  // Drawn under a dialog (a row that changes while the leave question is open), it leaves the
  // focus in the dialog; nor does it take the focus from a user who pressed a key since it was asked.
  const covered = useRef(false);
  covered.current = useRouteCovered();
  const claimStands = useClaimStands();
  useEffect(() => {
    if (!autoFocus || covered.current || !claimStands()) return;
    focusClaims.claim(ref.current);
    focusByKey(key);
  }, [autoFocus, key, ref, claimStands]);
  return <CircleButtonLook {...look} ref={ref} focused={focused} onFocus={onDomFocus} />;
}
