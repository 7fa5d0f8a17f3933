import { FocusContext, SpatialNavigation } from "@noriginmedia/norigin-spatial-navigation";
import {
  type FocusEvent,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { currentFocusKey, focusKey as focusByKey } from "./spatialFocus";

/** The class a marked control carries while it has the focus. */
export const FOCUSED_CLASS = "is-focused";

export interface MarkedControlOptions {
  focusKey: string;
  /** Told when the control has taken the focus, after its element has. */
  onFocus?: () => void;
  onBlur?: () => void;
}

const nothing = () => {};

/**
 * Focus wrapper for one control of a long list (a song card, a queue button): registers it with the
 * spatial focus engine as `useFocusControl` does, but the focus shows by the `is-focused` class the
 * wrapper puts on the control's element, not by React state: a move along a list changes the
 * classes of two elements and renders nothing. `focused` is the state at the first draw only, for
 * the look's first class; the element's class follows the focus from then on.
 */
export function useMarkedControl<E extends HTMLElement = HTMLElement>({
  focusKey,
  onFocus,
  onBlur,
}: MarkedControlOptions) {
  const ref = useRef<E>(null);
  const parentFocusKey = useContext(FocusContext);
  const [focused] = useState(() => currentFocusKey() === focusKey);
  const latest = useRef({ onFocus, onBlur });
  useLayoutEffect(() => {
    latest.current = { onFocus, onBlur };
  });
  useEffect(() => {
    const node = ref.current;
    SpatialNavigation.addFocusable({
      focusKey,
      node: node as HTMLElement,
      parentFocusKey,
      onEnterPress: nothing,
      onEnterRelease: nothing,
      onArrowPress: () => true,
      onArrowRelease: nothing,
      onFocus: () => latest.current.onFocus?.(),
      onBlur: () => latest.current.onBlur?.(),
      onUpdateFocus: (isFocused) => node?.classList.toggle(FOCUSED_CLASS, isFocused),
      onUpdateHasFocusedChild: nothing,
      saveLastFocusedChild: true,
      trackChildren: false,
      autoRestoreFocus: true,
      forceFocus: false,
      focusable: true,
      isFocusBoundary: false,
    });
    return () => {
      SpatialNavigation.removeFocusable({ focusKey });
      node?.classList.remove(FOCUSED_CLASS);
    };
  }, [focusKey, parentFocusKey]);
  const onDomFocus = useCallback(
    (event: FocusEvent<E>) => {
      if (event.target === event.currentTarget && currentFocusKey() !== focusKey) focusByKey(focusKey);
    },
    [focusKey],
  );
  return { ref, focused, onDomFocus };
}
