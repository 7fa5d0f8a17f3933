/** Space kept between a focused control and the edge of the region it scrolls in, in screen pixels. */
export const REVEAL_MARGIN = 24;

/**
 * How far a region must scroll (in screen pixels, positive = towards the end) so that an item spanning
 * [start, end] lies inside the view [viewStart, viewEnd] with `margin` to spare. An item too large for
 * the view shows its start.
 */
export function revealDelta(
  start: number,
  end: number,
  viewStart: number,
  viewEnd: number,
  margin: number,
): number {
  const room = Math.max(0, Math.min(margin, (viewEnd - viewStart - (end - start)) / 2));
  if (end - start + 2 * room > viewEnd - viewStart) return start - viewStart;
  if (start - room < viewStart) return start - room - viewStart;
  if (end + room > viewEnd) return end + room - viewEnd;
  return 0;
}

export function canScrollY(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return (overflowY === "auto" || overflowY === "scroll") && element.scrollHeight > element.clientHeight;
}

function canScrollX(element: Element): boolean {
  const { overflowX } = getComputedStyle(element);
  return (overflowX === "auto" || overflowX === "scroll") && element.scrollWidth > element.clientWidth;
}

/** Screen pixels per CSS pixel of the element's own content (the canvas is scaled). */
export function scaleOf(element: HTMLElement, rect: DOMRect): number {
  return element.clientHeight > 0 ? rect.height / element.offsetHeight || 1 : 1;
}

/**
 * Scrolls every scrollable region around the element so that it is fully on screen, with a margin;
 * the regions up to `shownBy` (a list that has shown the element itself) are left alone. Gives the
 * regions it scrolled.
 */
export function revealElement(element: Element, shownBy: Element | null = null): Element[] {
  const scrolled: Element[] = [];
  let region = element.parentElement;
  if (shownBy?.contains(element)) region = shownBy.parentElement;
  let item = element.getBoundingClientRect();
  for (; region; region = region.parentElement) {
    const scrollsY = canScrollY(region);
    const scrollsX = canScrollX(region);
    if (!scrollsY && !scrollsX) continue;
    const rect = region.getBoundingClientRect();
    const scale = scaleOf(region, rect);
    // What of the region is on screen: a region may reach past the window's edge.
    const win = region.ownerDocument.defaultView;
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, win?.innerHeight ?? rect.bottom);
    const left = Math.max(rect.left, 0);
    const right = Math.min(rect.right, win?.innerWidth ?? rect.right);
    const dy = scrollsY ? revealDelta(item.top, item.bottom, top, bottom, REVEAL_MARGIN) : 0;
    const dx = scrollsX ? revealDelta(item.left, item.right, left, right, REVEAL_MARGIN) : 0;
    if (dy !== 0) region.scrollTop += dy / scale;
    if (dx !== 0) region.scrollLeft += dx / scale;
    if (dy === 0 && dx === 0) continue;
    scrolled.push(region);
    item = element.getBoundingClientRect();
  }
  return scrolled;
}

/**
 * Scrolls the nearest region around the element that can still scroll up or down by one step
 * (three quarters of its height); false when there is none.
 */
export function scrollRegion(element: Element | null, direction: "up" | "down"): boolean {
  for (let region = element?.parentElement ?? null; region; region = region.parentElement) {
    if (!canScrollY(region)) continue;
    const room =
      direction === "up" ? region.scrollTop : region.scrollHeight - region.clientHeight - region.scrollTop;
    if (room < 1) continue;
    const step = Math.min(room, Math.max(40, Math.round(region.clientHeight * 0.75)));
    region.scrollTop += direction === "up" ? -step : step;
    return true;
  }
  return false;
}
