import {
  destroy,
  getCurrentFocusKey,
  init,
  navigateByDirection,
  setFocus,
  updateAllLayouts,
} from "@noriginmedia/norigin-spatial-navigation";
import { startRevealingFocus } from "./reveal";

/**
 * Starts the spatial focus engine. It keeps DOM focus in step with its own, so the focused
 * control is always the document's active element. Key events do not reach it directly:
 * the remote-control module maps keys to commands and calls `moveFocus`.
 */
export function startSpatialFocus(doc: Document = document): () => void {
  init({
    shouldFocusDOMNode: true,
    // The focus layer scrolls the control fully into view itself, with a margin.
    domNodeFocusOptions: { preventScroll: true },
    // Our own key handling drives the engine; its window listeners stay unbound.
    layoutAdapter: { addEventListeners() {}, removeEventListeners() {} },
  });
  const stopRevealing = startRevealingFocus(doc);
  return () => {
    stopRevealing();
    destroy();
  };
}

/**
 * Moves the focus one step; resolves true when it moved, false at the edge of the screen. The engine
 * may queue the step behind work of its own, so the answer is read on the frame after it.
 */
export async function moveFocus(
  direction: "up" | "down" | "left" | "right",
  win: Window = window,
): Promise<boolean> {
  const before = getCurrentFocusKey();
  await navigateByDirection(direction, {});
  await new Promise<void>((resolve) => win.requestAnimationFrame(() => resolve()));
  return getCurrentFocusKey() !== before;
}

export function focusKey(key: string): void {
  void setFocus(key);
}

export function currentFocusKey(): string | null {
  return getCurrentFocusKey() ?? null;
}

/** Measures every control again: after a region scrolled, the positions the engine knows are stale. */
export function remeasureFocus(): void {
  void updateAllLayouts();
}
