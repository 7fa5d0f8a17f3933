import {
  destroy,
  getCurrentFocusKey,
  init,
  navigateByDirection,
  setFocus,
} from "@noriginmedia/norigin-spatial-navigation";

/**
 * Starts the spatial focus engine. It keeps DOM focus in step with its own, so the focused
 * control is always the document's active element. Key events do not reach it directly:
 * the remote-control module maps keys to commands and calls `moveFocus`.
 */
export function startSpatialFocus(): () => void {
  init({
    shouldFocusDOMNode: true,
    domNodeFocusOptions: { preventScroll: false },
    // Our own key handling drives the engine; its window listeners stay unbound.
    layoutAdapter: { addEventListeners() {}, removeEventListeners() {} },
  });
  return () => destroy();
}

export function moveFocus(direction: "up" | "down" | "left" | "right"): void {
  void navigateByDirection(direction, {});
}

export function focusKey(key: string): void {
  void setFocus(key);
}

export function currentFocusKey(): string | null {
  return getCurrentFocusKey() ?? null;
}
