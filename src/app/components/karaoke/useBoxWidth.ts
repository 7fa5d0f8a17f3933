import { useCallback, useState } from "react";

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The layout size of an element (in the canvas's own pixels, before its scaling), read when the
 * element mounts and again whenever it is resized. While the element is not rendered at all (its
 * screen is covered by another and hidden), it keeps its last size: what is laid out to that size
 * (a list and its cards, its scroll position, the control that had the focus) is there again, as
 * it was, when the screen shows again. Gives the size and the ref to put on it.
 */
export function useBoxSize<E extends HTMLElement>(): [
  BoxSize,
  (element: E | null) => (() => void) | undefined,
] {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  const ref = useCallback((element: E | null) => {
    if (!element) return;
    const read = () => {
      if (element.getClientRects().length === 0) return;
      setSize((old) =>
        old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [size, ref];
}

/** The layout width of an element; see `useBoxSize`. */
export function useBoxWidth<E extends HTMLElement>(): [number, (element: E | null) => void] {
  const [size, ref] = useBoxSize<E>();
  return [size.width, ref];
}
