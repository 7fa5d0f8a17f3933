export type Axis = "x" | "y";

const clips = (element: Element, axis: Axis) => {
  const style = getComputedStyle(element);
  return (axis === "y" ? style.overflowY : style.overflowX) !== "visible";
};

/** The regions around `element` that clip it along `axis`, innermost first. */
export function clippingRegions(element: HTMLElement, axis: Axis): Element[] {
  const regions: Element[] = [];
  for (let region = element.parentElement; region; region = region.parentElement) {
    if (clips(region, axis)) regions.push(region);
  }
  return regions;
}

const scrolls = (element: Element, axis: Axis) => {
  const style = getComputedStyle(element);
  const overflow = axis === "y" ? style.overflowY : style.overflowX;
  return overflow === "auto" || overflow === "scroll";
};

/** How far `region` is scrolled along `axis`. */
export const scrollOffset = (region: Element, axis: Axis) =>
  axis === "y" ? region.scrollTop : region.scrollLeft;

/**
 * Where the view of a list that does not scroll itself lies, measured once: the part of the list
 * on screen at the moment of measuring, and the region around it that scrolls along the axis (the
 * page), so that the span follows the region's scrolling by arithmetic (see `spanAt`).
 */
export interface SpanPlacement {
  /** The nearest region around that scrolls along the axis, or null when none does. */
  region: Element | null;
  /** The region's scroll offset when measured. */
  at: number;
  /** In the content's own pixels from its start: what the clippers inside the region leave of it (they scroll with it)… */
  inner: [number, number];
  /** …and the view of the region and of the clippers and window outside it, then (it moves as the region scrolls). */
  outer: [number, number];
  size: number;
}

/**
 * Measures where `content` lies in the regions around it that clip it (`clippers`, innermost
 * first) and in the window. Null while it is not laid out.
 */
export function placeSpan(
  content: HTMLElement,
  axis: Axis,
  clippers: readonly Element[],
): SpanPlacement | null {
  const rect = content.getBoundingClientRect();
  const size = axis === "y" ? content.offsetHeight : content.offsetWidth;
  const drawn = axis === "y" ? rect.height : rect.width;
  if (!(size > 0) || !(drawn > 0)) return null;
  const scale = drawn / size;
  const origin = axis === "y" ? rect.top : rect.left;
  const toContent = (at: number) => (at - origin) / scale;
  const scrolling = clippers.findIndex((clipper) => scrolls(clipper, axis));
  const region = scrolling >= 0 ? (clippers[scrolling] as Element) : null;
  const inner: [number, number] = [0, size];
  const win = content.ownerDocument.defaultView;
  const outer: [number, number] = [
    toContent(0),
    win ? toContent(axis === "y" ? win.innerHeight : win.innerWidth) : size,
  ];
  for (const [at, clipper] of clippers.entries()) {
    const r = clipper.getBoundingClientRect();
    const clip = at < scrolling ? inner : outer;
    clip[0] = Math.max(clip[0], toContent(axis === "y" ? r.top : r.left));
    clip[1] = Math.min(clip[1], toContent(axis === "y" ? r.bottom : r.right));
  }
  return { region, at: region ? scrollOffset(region, axis) : 0, inner, outer, size };
}

/** The part of the content on screen once its scrolling region is at `offset`, in the content's pixels from its start. */
export function spanAt({ at, inner, outer, size }: SpanPlacement, offset: number): [number, number] {
  const moved = offset - at;
  return [Math.max(inner[0], outer[0] + moved, 0), Math.min(inner[1], outer[1] + moved, size)];
}

/**
 * Runs `work` in a task of its own right after the next frame is drawn, so that the frame of a key
 * press shows the focus move first; gives the function that cancels it.
 */
export function afterNextFrame(win: Window | null, work: () => void): () => void {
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
