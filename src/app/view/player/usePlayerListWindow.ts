import { type Ref, useCallback, useRef } from "react";
import { revealOffset } from "../../components/cards/gridLayout";
import { useLineHeights } from "../../components/cards/windowing/useLineHeights";
import { useListWindow } from "../../components/cards/windowing/useListWindow";
import { useBoxSize } from "../../components/karaoke/useBoxWidth";

const assign = <E>(ref: Ref<E> | undefined, value: E | null) => {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
};

/** Rows a fixed pitch apart, or each as high as it is measured once drawn, `estimate` until then. */
export type PlayerRowSizing = { pitch: number } | { estimate: number };

/**
 * The window of a player list of `count` rows that scrolls by itself, the rows a fixed pitch
 * apart or as high as each is measured once drawn (see `useListWindow` and `useLineHeights`).
 * Gives the runs of rows in the page, the rows' places (`lines`), the ref of its scrolling element
 * (also handed to `scrollRef`), the ref that measures a drawn row, and `reveal(index)` for a row
 * taking the focus: it scrolls the row wholly into view (the focus layer shows the focused button
 * only) and keeps the rows around it drawn.
 */
export function usePlayerListWindow(count: number, rows: PlayerRowSizing, scrollRef?: Ref<HTMLDivElement>) {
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
  const estimate = "estimate" in rows ? rows.estimate : null;
  const measured = useLineHeights(count, estimate, scroller);
  const pitch = "pitch" in rows ? rows.pitch : 0;
  const { runs, keep, lines, measureLine } = useListWindow({
    count,
    sizing: measured ? { measured } : { pitch },
    axis: "y",
    scrollSource: "self",
    // Before the list is measured, it guesses it shows one screen.
    viewport: viewport > 0 ? viewport : globalThis.innerHeight || (estimate ?? pitch),
    scroller,
  });
  // Measured rows move as they are measured: `reveal` reads their latest places, and stays the same.
  const linesNow = useRef(lines);
  linesNow.current = lines;
  const reveal = useCallback(
    (index: number) => {
      const element = scroller.current;
      const placed = linesNow.current;
      if (element && viewport > 0 && index < placed.count) {
        const line = Math.floor(index / placed.perLine);
        const target = revealOffset(element.scrollTop, placed.start(line), placed.start(line + 1), viewport);
        if (target !== element.scrollTop) element.scrollTop = target;
      }
      keep(index);
    },
    [viewport, keep],
  );
  return { runs, lines, reveal, setScroller, measureRow: measureLine };
}
