import { onTestFinished, vi } from "vitest";

/**
 * Spies on the reads of an element's box for the rest of the test: `boxes` (getBoundingClientRect)
 * and `offsets` (the offset getters the focus engine measures controls by).
 */
export function watchBoxReads() {
  const boxes = vi.spyOn(Element.prototype, "getBoundingClientRect");
  const offsets = (["offsetTop", "offsetLeft", "offsetWidth"] as const).map((name) =>
    vi.spyOn(HTMLElement.prototype, name, "get"),
  );
  onTestFinished(() => {
    boxes.mockRestore();
    for (const spy of offsets) spy.mockRestore();
  });
  return { boxes, offsets };
}
