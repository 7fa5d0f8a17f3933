import type { Clock } from "../../../../platform/types";

/** Focuses the element 500 ms from now (once); a failed request is ignored. Returns the cancel function. */
export function setFocus(clock: Clock, handle: { current: HTMLElement | null }): () => void {
  const timer = clock.setTimeout(() => {
    try {
      handle.current?.focus();
    } catch {
      // The control may have gone meanwhile.
    }
  }, 500);
  return () => clock.clearTimeout(timer);
}
