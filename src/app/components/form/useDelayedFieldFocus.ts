import { type RefObject, useCallback, useEffect, useRef } from "react";
import type { Clock } from "../../../platform/types";
import { setFocus } from "../../functions/global/ui/focusDelay";

/**
 * The delayed step of a remote-driven text field into its input, so that the arrows never move
 * a caret by accident: `request()` focuses the input 500 ms later (a new request replaces one
 * still pending), `cancel()` drops a pending request (the focus left the field's tile). A request
 * still pending when the field goes away is dropped too.
 */
export function useDelayedFieldFocus(clock: Clock, input: RefObject<HTMLElement | null>) {
  const pending = useRef<(() => void) | null>(null);
  const cancel = useCallback(() => {
    pending.current?.();
    pending.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  const request = useCallback(() => {
    cancel();
    pending.current = setFocus(clock, input);
  }, [cancel, clock, input]);
  return { request, cancel };
}
