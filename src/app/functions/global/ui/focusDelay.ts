import type { Clock } from "../../../../platform/types";

/**
 * Focuses the element 500 ms from now (once); a failed request is ignored. `then` runs after the
 * request, told whether the element has the focus. Returns the cancel function.
 */
export function setFocus(
  clock: Clock,
  handle: { current: HTMLElement | null },
  then?: (focused: boolean) => void,
): () => void {
  const timer = clock.setTimeout(() => {
    const element = handle.current;
    try {
      element?.focus();
    } catch {
      // The control may have gone meanwhile.
    }
    then?.(element !== null && element.ownerDocument.activeElement === element);
  }, 500);
  return () => clock.clearTimeout(timer);
}
