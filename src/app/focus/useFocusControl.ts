import { type UseFocusableConfig, useFocusable } from "@noriginmedia/norigin-spatial-navigation";
import { type FocusEvent, useCallback } from "react";
import { currentFocusKey, focusKey as focusByKey } from "./spatialFocus";

export interface FocusControlOptions {
  focusKey?: string;
  focusable?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onArrowPress?: UseFocusableConfig["onArrowPress"];
}

/**
 * Focus wrapper for one control: registers it with the spatial focus engine and keeps the
 * engine in step when the DOM focus arrives another way (a tap, a click).
 */
export function useFocusControl<E extends HTMLElement = HTMLElement>(options: FocusControlOptions = {}) {
  const { ref, focused, focusKey, focusSelf } = useFocusable<object, E>({
    focusKey: options.focusKey,
    focusable: options.focusable ?? true,
    onFocus: options.onFocus ? () => options.onFocus?.() : undefined,
    onBlur: options.onBlur ? () => options.onBlur?.() : undefined,
    onArrowPress: options.onArrowPress,
  });
  const onDomFocus = useCallback(
    (event: FocusEvent<E>) => {
      if (event.target === event.currentTarget && currentFocusKey() !== focusKey) focusByKey(focusKey);
    },
    [focusKey],
  );
  return { ref, focused, focusKey, focusSelf, onDomFocus };
}
