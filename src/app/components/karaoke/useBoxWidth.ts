import { useCallback, useState } from "react";

export interface BoxSize {
  width: number;
  height: number;
}

const UNKNOWN: BoxSize = { width: 0, height: 0 };

/**
 * The layout size of an element (in the canvas's own pixels, before its scaling), read when the
 * element mounts and again whenever it is resized. While the element is not rendered at all (its
 * screen is covered by another and hidden), it keeps its last size: what is laid out to that size
 * (a list and its cards, its scroll position, the control that had the focus) is there again, as
 * it was, when the screen shows again. Gives the size and the ref to put on it.
 *
 * With `known`, the size the layout gives the element by arithmetic, that size holds from the first
 * render and the element is not read as it mounts (a read there forces the page's layout before
 * its first frame): the resize watch confirms it once laid out, and renders again only when the
 * element turned out another size.
 */
export function useBoxSize<E extends HTMLElement>(
  known?: BoxSize,
): [BoxSize, (element: E | null) => (() => void) | undefined] {
  return useMeasuredBox<E>(known, false);
}

function useMeasuredBox<E extends HTMLElement>(
  known: BoxSize | undefined,
  widthOnly: boolean,
): [BoxSize, (element: E | null) => (() => void) | undefined] {
  const [size, setSize] = useState<BoxSize>(known ?? UNKNOWN);
  const assumed = known !== undefined;
  const ref = useCallback(
    (element: E | null) => {
      if (!element) return;
      const read = () => {
        if (element.getClientRects().length === 0) return;
        setSize((old) =>
          old.width === element.clientWidth && (widthOnly || old.height === element.clientHeight)
            ? old
            : { width: element.clientWidth, height: element.clientHeight },
        );
      };
      const watches = typeof ResizeObserver !== "undefined";
      if (!assumed || !watches) read();
      if (!watches) return;
      const observer = new ResizeObserver(read);
      observer.observe(element);
      return () => observer.disconnect();
    },
    [assumed, widthOnly],
  );
  return [size, ref];
}

/** The layout width of an element, `known` by arithmetic or else measured; see `useBoxSize`. */
export function useBoxWidth<E extends HTMLElement>(
  known?: number,
): [number, (element: E | null) => (() => void) | undefined] {
  const [size, ref] = useMeasuredBox<E>(known === undefined ? undefined : { width: known, height: 0 }, true);
  return [size.width, ref];
}
