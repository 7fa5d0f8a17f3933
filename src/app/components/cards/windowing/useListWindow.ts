import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { type IndexRun, nextWindow, sameRuns } from "./indexRuns";
import {
  FOCUS_REACH,
  firstTileInView,
  LATER_FOCUS_REACH,
  type Lines,
  lineWindow,
  pitchLines,
  WINDOW_MARGIN,
} from "./lineWindow";
import type { LineHeights } from "./useLineHeights";
import {
  type Axis,
  afterNextFrame,
  clippingRegions,
  placeSpan,
  type SpanPlacement,
  scrollOffset,
  spanAt,
} from "./viewSpan";

export type { Axis } from "./viewSpan";

/**
 * How long the lines are: a fixed pitch (`perLine` tiles each, 1 unless told), or as each is
 * measured once drawn (see `useLineHeights`, which the list calls itself so that only the lists
 * that measure carry its code).
 */
export type LineSizing = { pitch: number; perLine?: number } | { measured: LineHeights };

export interface ListWindowOptions {
  /** Tiles in the list. */
  count: number;
  sizing: LineSizing;
  axis: Axis;
  /**
   * "self": the list scrolls by itself, over `viewport` pixels; "regions": the regions around it
   * scroll, and what is on screen of it follows the scroll offset of the nearest one, its place in
   * that region measured once (again when the region or what it holds changes size, or another
   * region around scrolls).
   */
  scrollSource: "self" | "regions";
  viewport: number;
  /** The list's scrolling element ("self"), or its content box. */
  scroller: RefObject<HTMLElement | null>;
  /** Receives `firstInView` while the list is drawn (the card an arrow enters the list by). */
  firstInViewRef?: RefObject<(() => number) | null>;
}

export interface ListWindow {
  /** The tiles in the page. */
  runs: readonly IndexRun[];
  /** Tells of the card that takes the focus, after the list has scrolled to show it. */
  keep: (index: number) => void;
  lines: Lines;
  /** With measured sizing, the ref of each drawn line (see `useLineHeights`); else a no-op. */
  measureLine: (line: HTMLElement | null) => (() => void) | undefined;
  /** The first tile of the first line wholly in view (by arithmetic on the last scroll offset seen). */
  firstInView: () => number;
}

const measureNothing = () => undefined;

/**
 * Keeps the runs of tiles a list draws (see `lineWindow`) in step with its scroll position, the
 * scroll position of the regions around it and the focused card: the tiles needed at once are
 * drawn in the same frame, the margin lines right after that frame.
 */
export function useListWindow({
  count,
  sizing,
  axis,
  scrollSource,
  viewport,
  scroller,
  firstInViewRef,
}: ListWindowOptions) {
  const pitch = "pitch" in sizing ? sizing.pitch : 0;
  const perLine = "pitch" in sizing ? (sizing.perLine ?? 1) : 1;
  const measured = "measured" in sizing ? sizing.measured : null;
  const pitched = useMemo(() => pitchLines(count, perLine, pitch), [count, perLine, pitch]);
  const lines = measured?.lines ?? pitched;

  const kept = useRef<number | null>(null);
  const clippers = useRef<Element[] | null>(null);
  const placed = useRef<SpanPlacement | null>(null);
  const lastSpan = useRef<[number, number]>([0, viewport]);
  const [runs, setRuns] = useState<readonly IndexRun[]>(() =>
    lineWindow(lines, 0, viewport, null, 0, FOCUS_REACH),
  );
  const wanted = useRef<readonly IndexRun[]>([]);
  const cancelMargin = useRef<(() => void) | null>(null);
  const scrolls = scrollSource === "self";

  // The list's place in the region that scrolls around it holds until the region or what it
  // holds changes size (the window, a section above drawn at another height).
  const watched = useRef<{ region: Element; stop: () => void } | null>(null);
  const watchSize = useCallback((region: Element | null) => {
    if (watched.current?.region === region) return;
    watched.current?.stop();
    watched.current = null;
    if (!region || typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(() => {
      placed.current = null;
      updateNow.current();
    });
    watch.observe(region);
    for (const child of region.children) watch.observe(child);
    watched.current = { region, stop: () => watch.disconnect() };
  }, []);

  const update = useCallback(() => {
    const element = scroller.current;
    let span = lastSpan.current;
    if (element && scrolls) {
      const at = axis === "y" ? element.scrollTop : element.scrollLeft;
      span = [at, at + viewport];
    } else if (element) {
      clippers.current ??= clippingRegions(element, axis);
      if (!placed.current) {
        placed.current = placeSpan(element, axis, clippers.current);
        watchSize(placed.current?.region ?? null);
      }
      const placement = placed.current;
      if (placement)
        span = spanAt(placement, placement.region ? scrollOffset(placement.region, axis) : placement.at);
    }
    lastSpan.current = span;
    const needed = lineWindow(lines, span[0], span[1], kept.current, 0, FOCUS_REACH);
    const later = lineWindow(lines, span[0], span[1], kept.current, WINDOW_MARGIN, LATER_FOCUS_REACH);
    wanted.current = later;
    setRuns((old) => {
      const next = nextWindow(old, needed, later);
      return sameRuns(old, next) ? old : next;
    });
    if (!cancelMargin.current) {
      cancelMargin.current = afterNextFrame(element?.ownerDocument.defaultView ?? null, () => {
        cancelMargin.current = null;
        const next = wanted.current;
        setRuns((old) => (sameRuns(old, next) ? old : next));
      });
    }
  }, [scroller, scrolls, axis, viewport, lines, watchSize]);
  // Listeners and `keep` stay the same while the lines are measured: they call the latest.
  const updateNow = useRef(update);
  updateNow.current = update;

  const holdView = measured?.holdView;
  useLayoutEffect(() => {
    if (holdView?.()) update();
  });

  // A list that scrolls by itself mounts at its start, where its first window was drawn: its offset
  // is read after its first frame, so that its mount forces no layout of the page before that
  // frame. One inside scrolling regions is placed among them at once: the window guessed for it
  // before (a screenful) would draw, and fetch the covers of, cards that are not in view.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    clippers.current = null;
    placed.current = null;
    if (mounted.current || !scrolls) {
      update();
      return;
    }
    mounted.current = true;
    const win = scroller.current?.ownerDocument.defaultView ?? null;
    const cancel = afterNextFrame(win, () => updateNow.current());
    return cancel;
  }, [update, scroller, scrolls]);

  useEffect(
    () => () => {
      cancelMargin.current?.();
      cancelMargin.current = null;
      watched.current?.stop();
      watched.current = null;
    },
    [],
  );

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const doc = element.ownerDocument;
    // Scrolling does not bubble; listening on the document while capturing hears every region.
    const onScroll = (event: Event) => {
      const target = event.target;
      const current = scroller.current;
      if (!current || !(target === doc || (target instanceof Node && target.contains(current)))) return;
      // Only the region the view was placed in moves it by its offset alone.
      if (target !== placed.current?.region) placed.current = null;
      updateNow.current();
    };
    doc.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => doc.removeEventListener("scroll", onScroll, { capture: true });
  }, [scroller]);

  const keep = useCallback((index: number) => {
    kept.current = index;
    updateNow.current();
  }, []);
  const firstInView = useCallback(() => firstTileInView(lines, lastSpan.current[0]), [lines]);
  useLayoutEffect(() => {
    if (!firstInViewRef) return;
    firstInViewRef.current = firstInView;
    return () => {
      if (firstInViewRef.current === firstInView) firstInViewRef.current = null;
    };
  }, [firstInViewRef, firstInView]);
  return {
    runs,
    keep,
    lines,
    measureLine: measured?.measureLine ?? measureNothing,
    firstInView,
  } satisfies ListWindow;
}
