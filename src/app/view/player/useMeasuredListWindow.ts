import { type Ref, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { revealOffset } from "../../components/cards/gridLayout";
import { offsetWindow, rowAt, rowOffsets } from "../../components/cards/offsetWindow";
import { useBoxSize } from "../../components/karaoke/useBoxWidth";

const assign = <E>(ref: Ref<E> | undefined, value: E | null) => {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
};

/** The attribute of a drawn row that tells its index. */
export const ROW_INDEX_ATTRIBUTE = "data-row";

/**
 * The window of a player list of `count` rows of their own heights that scrolls by itself. Each row
 * counts as `estimate` pixels high until it has been drawn and measured (`measureRow` is the ref of
 * a drawn row, which carries its index in `ROW_INDEX_ATTRIBUTE`); `offsets` place each row at the
 * sum of the heights before it, the last one is the list's whole height. Gives the runs of rows in
 * the page (see `offsetWindow`), the ref of the scrolling element (also handed to `scrollRef`), and
 * `reveal(index)` for a row taking the focus: it scrolls the row wholly into view and keeps the rows
 * around it drawn. A row above the view that changes height moves the scroll position by as much,
 * so that what is in view stays where it is.
 */
export function useMeasuredListWindow(count: number, estimate: number, scrollRef?: Ref<HTMLDivElement>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [size, measure] = useBoxSize<HTMLDivElement>();
  const [scrollTop, setScrollTop] = useState(0);
  const [kept, setKept] = useState<number | null>(null);
  const heights = useRef<number[]>([]);
  const [version, setVersion] = useState(0);
  // The row at the view's top and how far into it the view starts, while new heights are applied.
  const anchor = useRef<{ index: number; depth: number } | null>(null);
  const measurements = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` tells of new measurements
  const offsets = useMemo(
    () => rowOffsets(Array.from({ length: count }, (_, i) => heights.current[i] ?? estimate)),
    [count, estimate, version],
  );
  const offsetsNow = useRef(offsets);
  offsetsNow.current = offsets;

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (element) setScrollTop(element.scrollTop);
  }, []);

  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      assign(scrollRef, element);
      const stopMeasuring = measure(element);
      if (element) setScrollTop(element.scrollTop);
      element?.addEventListener("scroll", onScroll, { passive: true });
      return () => {
        element?.removeEventListener("scroll", onScroll);
        stopMeasuring?.();
        scroller.current = null;
        assign(scrollRef, null);
      };
    },
    [scrollRef, measure, onScroll],
  );

  const record = useCallback((row: Element) => {
    if (!(row instanceof HTMLElement)) return;
    const index = Number(row.getAttribute(ROW_INDEX_ATTRIBUTE));
    const height = row.offsetHeight;
    if (!Number.isInteger(index) || !(height > 0)) return;
    if (heights.current[index] === height) return;
    const top = scroller.current?.scrollTop ?? 0;
    if (!anchor.current && top > 0) {
      const at = rowAt(offsetsNow.current, top);
      anchor.current = { index: at, depth: top - (offsetsNow.current[at] ?? 0) };
    }
    heights.current[index] = height;
    measurements.current += 1;
    setVersion(measurements.current);
  }, []);

  // One observer for every drawn row: a row is measured when drawn and whenever its size changes.
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver((entries) => {
      for (const entry of entries) record(entry.target);
    });
    observer.current = watch;
    for (const row of scroller.current?.querySelectorAll(`[${ROW_INDEX_ATTRIBUTE}]`) ?? [])
      watch.observe(row);
    return () => {
      watch.disconnect();
      observer.current = null;
    };
  }, [record]);

  const measureRow = useCallback(
    (row: HTMLElement | null) => {
      if (!row) return;
      record(row);
      observer.current?.observe(row);
      return () => observer.current?.unobserve(row);
    },
    [record],
  );

  // Rows above the view that grew or shrank move the scroll position once the list has its new
  // height, so that the row at the view's top stays where it was.
  useLayoutEffect(() => {
    const element = scroller.current;
    const held = anchor.current;
    // Held until the list is drawn with every height measured so far.
    if (version === measurements.current) anchor.current = null;
    const start = held ? offsetsNow.current[held.index] : undefined;
    if (!element || !held || start === undefined) return;
    const target = start + held.depth;
    if (Math.abs(element.scrollTop - target) < 0.5) return;
    element.scrollTop = target;
    setScrollTop(element.scrollTop);
  });

  const viewport = size.height > 0 ? size.height : globalThis.innerHeight || estimate;
  const focused = kept !== null && kept < count ? kept : null;
  const runs = useMemo(
    () => offsetWindow(offsets, scrollTop, scrollTop + viewport, focused),
    [offsets, scrollTop, viewport, focused],
  );

  const reveal = useCallback(
    (index: number) => {
      const element = scroller.current;
      const offsets = offsetsNow.current;
      const start = offsets[index];
      const end = offsets[index + 1];
      if (element && start !== undefined && end !== undefined && size.height > 0) {
        const target = revealOffset(element.scrollTop, start, end, size.height);
        if (target !== element.scrollTop) {
          element.scrollTop = target;
          setScrollTop(element.scrollTop);
        }
      }
      setKept(index);
    },
    [size.height],
  );
  return { runs, offsets, reveal, setScroller, measureRow };
}
