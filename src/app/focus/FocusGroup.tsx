import { FocusContext, useFocusable } from "@noriginmedia/norigin-spatial-navigation";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { useClaimStands } from "./claimDate";
import { firstFocus } from "./firstFocus";
import { focusClaims } from "./focusClaims";
import { returnFocus } from "./returnFocus";
import {
  currentFocusKey,
  engineFocusShown,
  focusKey as focusByKey,
  hasFocusable,
  onNextFrame,
} from "./spatialFocus";

export interface FocusGroupProps {
  children: ReactNode;
  focusKey?: string;
  /** Focus stays inside the group (dialogs, routes). */
  boundary?: boolean;
  /**
   * Takes the focus (its first control) while true: when mounted, and again each time it turns true.
   * Turning false (the group is covered, as a route under a new one) it remembers the focused
   * control; turning true again, the focus returns there.
   */
  autoFocus?: boolean;
  /** Remembers the last focused child and returns there. */
  rememberFocus?: boolean;
  /** The child entered first while the group remembers none (a list shown again at the row it was left from). */
  preferredChild?: string;
  className?: string;
  style?: CSSProperties;
}

/** A container of focusable controls: provides the focus context its children register in. */
export function FocusGroup({
  children,
  focusKey,
  boundary = false,
  autoFocus = false,
  rememberFocus = true,
  preferredChild,
  className,
  style,
}: FocusGroupProps) {
  const {
    ref,
    focusKey: key,
    focusSelf,
  } = useFocusable<object, HTMLDivElement>({
    focusKey,
    isFocusBoundary: boundary,
    trackChildren: true,
    saveLastFocusedChild: rememberFocus,
    preferredChildFocusKey: preferredChild,
  });
  const covered = useRef<string | null>(null);
  const claimStands = useClaimStands();
  useEffect(() => {
    if (!autoFocus) return;
    const node = ref.current as HTMLElement | null;
    // A panel drawn inside it in this same moment has taken the focus already: it keeps it; and
    // a group drawn late leaves the focus to a user who has pressed a key since it was asked for.
    if (focusClaims.claimedWithin(node) || !claimStands()) {
      focusClaims.claim(node);
      return () => {
        covered.current = currentFocusKey();
      };
    }
    focusClaims.claim(node);
    const remembered = covered.current;
    const stop = returnFocus(remembered, {
      exists: hasFocusable,
      focus: focusByKey,
      // Nothing remembered (the group's first time), the control its screen names goes first.
      focusGroup: () => {
        const first = remembered === null ? firstFocus.of(key) : undefined;
        if (first !== undefined && hasFocusable(first)) focusByKey(first);
        else focusSelf();
      },
      current: currentFocusKey,
      controlFocused: () => engineFocusShown(),
      nextFrame: (step) => onNextFrame(step),
    });
    return () => {
      stop();
      covered.current = currentFocusKey();
    };
  }, [autoFocus, focusSelf, ref, claimStands, key]);
  return (
    <FocusContext.Provider value={key}>
      <div ref={ref} className={className} style={style}>
        {children}
      </div>
    </FocusContext.Provider>
  );
}
