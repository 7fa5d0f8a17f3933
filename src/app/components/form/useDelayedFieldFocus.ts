import { type RefObject, useCallback, useEffect, useRef } from "react";
import type { HardwareKeyboard } from "../../../platform/hardwareKeyboard";
import type { Clock } from "../../../platform/types";
import { setFocus } from "../../functions/global/ui/focusDelay";
import { startTypeAhead, type TypeAhead } from "./typeAhead";

/** Where the keys typed before the field takes the focus go. */
export interface TypingAhead {
  keyboard: HardwareKeyboard;
  /** Puts the text typed meanwhile into the field, once it has the focus. */
  insert: (text: string) => void;
}

/**
 * The delayed step of a remote-driven text field into its input, so that the arrows never move
 * a caret by accident: `request()` focuses the input 500 ms later (a new request replaces one
 * still pending, keeping what was typed), `cancel()` drops a pending request (the focus left the
 * field's tile). A request still pending when the field goes away is dropped too. With `typing`,
 * the characters typed while a request is pending are kept and put into the field when it takes
 * the focus.
 */
export function useDelayedFieldFocus(
  clock: Clock,
  input: RefObject<HTMLElement | null>,
  typing?: TypingAhead,
) {
  const pending = useRef<(() => void) | null>(null);
  const ahead = useRef<TypeAhead | null>(null);
  const latestTyping = useRef(typing);
  latestTyping.current = typing;
  const stop = useCallback(() => {
    pending.current?.();
    pending.current = null;
    const typed = ahead.current?.take() ?? "";
    ahead.current = null;
    return typed;
  }, []);
  const cancel = useCallback(() => {
    stop();
  }, [stop]);
  useEffect(() => cancel, [cancel]);
  const request = useCallback(() => {
    const typedBefore = stop();
    const into = latestTyping.current;
    const noting = into ? startTypeAhead(into.keyboard, typedBefore) : null;
    ahead.current = noting;
    pending.current = setFocus(clock, input, (focused) => {
      pending.current = null;
      ahead.current = null;
      const typed = noting?.take() ?? "";
      if (focused && typed !== "") latestTyping.current?.insert(typed);
    });
  }, [stop, clock, input]);
  return { request, cancel };
}
