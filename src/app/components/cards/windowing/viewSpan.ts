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

/**
 * The part of `content` on screen along `axis`, in its own pixels from its start: where it is
 * clipped by the regions around it and by the window. Null while it is not laid out.
 */
export function visibleSpan(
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
