import { type Ref, useCallback, useRef } from "react";
import { revealOffset } from "../../components/cards/gridLayout";
import { type LineSizing, useListWindow } from "../../components/cards/windowing/useListWindow";
import { useBoxSize } from "../../components/karaoke/useBoxWidth";

const assign = <E>(ref: Ref<E> | undefined, value: E | null) => {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
};

/**
 * The window of a player list of `count` rows that scrolls by itself, the rows a fixed pitch
 * apart or as high as each is measured once drawn (see `useListWindow`). Gives the runs of rows
 * in the page, the rows' places (`lines`), the ref of its scrolling element (also handed to
 * `scrollRef`), the ref that measures a drawn row, and `reveal(index)` for a row taking the
 * focus: it scrolls the row wholly into view (the focus layer shows the focused button only) and
 * keeps the rows around it drawn.
 */
export function usePlayerListWindow(count: number, sizing: LineSizing, scrollRef?: Ref<HTMLDivElement>) {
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
  const rowGuess = "pitch" in sizing ? sizing.pitch : sizing.estimate;
  const { runs, keep, lines, measureLine } = useListWindow({
    count,
    sizing,
    axis: "y",
    scrollSource: "self",
    // Before the list is measured, it guesses it shows one screen.
    viewport: viewport > 0 ? viewport : globalThis.innerHeight || rowGuess,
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
