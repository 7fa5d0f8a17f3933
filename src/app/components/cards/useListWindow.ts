import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  FOCUS_REACH,
  type IndexRun,
  LATER_FOCUS_REACH,
  listWindow,
  nextWindow,
  sameRuns,
  WINDOW_MARGIN,
  type WindowShape,
} from "./listWindow";

export type Axis = "x" | "y";

const clips = (element: Element, axis: Axis) => {
  const style = getComputedStyle(element);
  return (axis === "y" ? style.overflowY : style.overflowX) !== "visible";
};

/**
 * The part of `content` on screen along `axis`, in its own pixels from its start: where it is
 * clipped by the regions around it and by the window. Null while it is not laid out.
 */
function visibleSpan(
  content: HTMLElement,
  axis: Axis,
  clippers: readonly Element[],
): [number, number] | null {
  const rect = content.getBoundingClientRect();
  const size = axis === "y" ? content.offsetHeight : content.offsetWidth;
  const drawn = axis === "y" ? rect.height : rect.width;
  if (!(size > 0) || !(drawn > 0)) return null;
  const scale = drawn / size;
  const origin = axis === "y" ? rect.top : rect.left;
  let low = origin;
  let high = origin + drawn;
  for (const region of clippers) {
    const r = region.getBoundingClientRect();
    low = Math.max(low, axis === "y" ? r.top : r.left);
    high = Math.min(high, axis === "y" ? r.bottom : r.right);
  }
  const win = content.ownerDocument.defaultView;
  if (win) high = Math.min(high, axis === "y" ? win.innerHeight : win.innerWidth);
  low = Math.max(low, 0);
  return [(low - origin) / scale, (high - origin) / scale];
}

export interface ListWindowOptions {
  shape: WindowShape;
  axis: Axis;
  /** The list scrolls by itself, over `viewport` pixels; otherwise the regions around it scroll. */
  scrolls: boolean;
  viewport: number;
  /** The list's scrolling element (with `scrolls`), or its content box. */
  scroller: RefObject<HTMLElement | null>;
}

/**
 * Runs `work` in a task of its own right after the next frame is drawn, so that the frame of a key
 * press shows the focus move first; gives the function that cancels it.
 */
function afterNextFrame(win: Window | null, work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (!win?.requestAnimationFrame) {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer ?? undefined);
  }
  const frame = win.requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Keeps the runs of tiles a list draws (see `listWindow`) in step with its scroll position, the
 * scroll position of the regions around it and the focused card: the tiles needed at once are
 * drawn in the same frame, the margin lines right after that frame. `keep(index)` is told of each
 * card that takes the focus, after the list has scrolled to show it.
 */
export function useListWindow({ shape, axis, scrolls, viewport, scroller }: ListWindowOptions) {
  const kept = useRef<number | null>(null);
  const clippers = useRef<Element[] | null>(null);
  const lastSpan = useRef<[number, number]>([0, viewport]);
  const [runs, setRuns] = useState<readonly IndexRun[]>(() =>
    listWindow(shape, 0, viewport, null, 0, FOCUS_REACH),
  );
  const wanted = useRef<readonly IndexRun[]>([]);
  const cancelMargin = useRef<(() => void) | null>(null);
  const { count, perLine, pitch } = shape;

  const update = useCallback(() => {
    const element = scroller.current;
    let span = lastSpan.current;
    if (element && scrolls) {
      const at = axis === "y" ? element.scrollTop : element.scrollLeft;
      span = [at, at + viewport];
    } else if (element) {
      if (!clippers.current) {
        clippers.current = [];
        for (let region = element.parentElement; region; region = region.parentElement) {
          if (clips(region, axis)) clippers.current.push(region);
        }
      }
      span = visibleSpan(element, axis, clippers.current) ?? span;
    }
    lastSpan.current = span;
    const shape = { count, perLine, pitch };
    const needed = listWindow(shape, span[0], span[1], kept.current, 0, FOCUS_REACH);
    const later = listWindow(shape, span[0], span[1], kept.current, WINDOW_MARGIN, LATER_FOCUS_REACH);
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
  }, [scroller, scrolls, axis, viewport, count, perLine, pitch]);

  useLayoutEffect(() => {
    clippers.current = null;
    update();
  }, [update]);

  useEffect(
    () => () => {
      cancelMargin.current?.();
      cancelMargin.current = null;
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
      if (current && (target === doc || (target instanceof Node && target.contains(current)))) update();
    };
    doc.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => doc.removeEventListener("scroll", onScroll, { capture: true });
  }, [scroller, update]);

  const keep = useCallback(
    (index: number) => {
      kept.current = index;
      update();
    },
    [update],
  );
  return { runs, keep };
}
