import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Lines } from "./lineWindow";
import { lineOffsets, offsetLines } from "./offsetLines";

/** The attribute of a drawn line that tells its index, for `measureLine`. */
export const LINE_INDEX_ATTRIBUTE = "data-row";

export interface LineHeights {
  lines: Lines;
  /** The ref of a drawn line (its index in `LINE_INDEX_ATTRIBUTE`): measured now and on each resize. */
  measureLine: (line: HTMLElement | null) => (() => void) | undefined;
  /**
   * After a render, moves the scroll position by as much as the lines above the view grew or
   * shrank, so that what is in view stays where it is; tells whether it moved.
   */
  holdView: () => boolean;
}

/**
 * The lines of a vertical list of `count` lines of their own heights, each counting as `estimate`
 * pixels high until it has been drawn and measured (null: the list is not measured, and this
 * does nothing). Lines are placed one after another.
 */
export function useLineHeights(
  count: number,
  estimate: number | null,
  scroller: RefObject<HTMLElement | null>,
): LineHeights | null {
  const heights = useRef<number[]>([]);
  const [version, setVersion] = useState(0);
  const measurements = useRef(0);
  // The line at the view's top and how far into it the view starts, while new heights are applied.
  const anchor = useRef<{ index: number; depth: number } | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` tells of new measurements
  const lines = useMemo(
    () =>
      estimate === null
        ? null
        : offsetLines(lineOffsets(Array.from({ length: count }, (_, i) => heights.current[i] ?? estimate))),
    [count, estimate, version],
  );
  const linesNow = useRef(lines);
  linesNow.current = lines;

  const record = useCallback(
    (line: Element) => {
      const placed = linesNow.current;
      if (!(line instanceof HTMLElement) || !placed) return;
      const index = Number(line.getAttribute(LINE_INDEX_ATTRIBUTE));
      const height = line.offsetHeight;
      if (!Number.isInteger(index) || !(height > 0)) return;
      if (heights.current[index] === height) return;
      const top = scroller.current?.scrollTop ?? 0;
      if (!anchor.current && top > 0) {
        const at = placed.lineAt(top);
        anchor.current = { index: at, depth: top - placed.start(at) };
      }
      heights.current[index] = height;
      measurements.current += 1;
      setVersion(measurements.current);
    },
    [scroller],
  );

  // One observer for every drawn line: a line is measured when drawn and whenever its size changes.
  const observer = useRef<ResizeObserver | null>(null);
  const measured = estimate !== null;
  useEffect(() => {
    if (!measured || typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver((entries) => {
      for (const entry of entries) record(entry.target);
    });
    observer.current = watch;
    for (const line of scroller.current?.querySelectorAll(`[${LINE_INDEX_ATTRIBUTE}]`) ?? [])
      watch.observe(line);
    return () => {
      watch.disconnect();
      observer.current = null;
    };
  }, [measured, record, scroller]);

  const measureLine = useCallback(
    (line: HTMLElement | null) => {
      if (!line) return;
      record(line);
      observer.current?.observe(line);
      return () => observer.current?.unobserve(line);
    },
    [record],
  );

  const holdView = useCallback(() => {
    const element = scroller.current;
    const held = anchor.current;
    // Held until the list is drawn with every height measured so far.
    if (version === measurements.current) anchor.current = null;
    const placed = linesNow.current;
    if (!element || !held || !placed || held.index >= placed.lines) return false;
    const target = placed.start(held.index) + held.depth;
    if (Math.abs(element.scrollTop - target) < 0.5) return false;
    element.scrollTop = target;
    return true;
  }, [scroller, version]);

  return useMemo(() => (lines ? { lines, measureLine, holdView } : null), [lines, measureLine, holdView]);
}
