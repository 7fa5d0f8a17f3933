import { type Ref, useCallback, useRef } from "react";
import { revealOffset } from "../../components/cards/gridLayout";
import { useListWindow } from "../../components/cards/useListWindow";
import { useBoxSize } from "../../components/karaoke/useBoxWidth";

const assign = <E>(ref: Ref<E> | undefined, value: E | null) => {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
};

/**
 * The window of a player list of `count` rows `rowHeight` apart that scrolls by itself: which rows
 * are in the page (see `listWindow`), the ref of its scrolling element (also handed to
 * `scrollRef`), and `reveal(index)` for a row taking the focus: it scrolls the row wholly into view
 * (the focus layer shows the focused button only) and keeps the rows around it drawn.
 */
export function usePlayerListWindow(count: number, rowHeight: number, scrollRef?: Ref<HTMLDivElement>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [size, measure] = useBoxSize<HTMLDivElement>();
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      assign(scrollRef, element);
      const stopMeasuring = measure(element);
      return () => {
        stopMeasuring?.();
        scroller.current = null;
        assign(scrollRef, null);
      };
    },
    [scrollRef, measure],
  );
  const viewport = size.height;
  const { runs, keep } = useListWindow({
    shape: { count, perLine: 1, pitch: rowHeight },
    axis: "y",
    scrolls: true,
    // Before the list is measured, it guesses it shows one screen.
    viewport: viewport > 0 ? viewport : globalThis.innerHeight || rowHeight,
    scroller,
  });
  const reveal = useCallback(
    (index: number) => {
      const element = scroller.current;
      const start = index * rowHeight;
      if (element && viewport > 0) {
        const target = revealOffset(element.scrollTop, start, start + rowHeight, viewport);
        if (target !== element.scrollTop) element.scrollTop = target;
      }
      keep(index);
    },
    [rowHeight, viewport, keep],
  );
  return { runs, reveal, setScroller };
}
