import { canScrollY, REVEAL_MARGIN, revealDelta, revealElement, scaleOf } from "./reveal";

/**
 * Marks a list's element that shows its focused control itself (by the control's index, as the
 * control takes the focus), scrolling itself or the region around it: while the focus moves inside
 * it, the focus layer measures and scrolls nothing.
 */
export const REVEALS_OWN_FOCUS = "data-reveals-focus";

/**
 * The value of `REVEALS_OWN_FOCUS` on a list that also scrolls the regions around it to show its
 * focused control (see `regionRevealer`): the focus layer then leaves it alone on entry too.
 */
export const REVEALS_AROUND = "around";

/** Regions scrolled to show the focus, with the offsets they were given: their scroll events are no one else's. */
const shownAt = new WeakMap<EventTarget, string>();
const offsets = (region: Element) => `${region.scrollTop},${region.scrollLeft}`;

/** Records that `region` has just been scrolled to show the focus. */
function noteShown(region: Element): void {
  shownAt.set(region, offsets(region));
}

/**
 * Keeps every newly focused control of the document fully on screen. A list marked
 * `REVEALS_OWN_FOCUS` shows its controls itself: when the focus enters it, the regions around it
 * scroll to bring the control into view (unless the list shows it in them too, `REVEALS_AROUND`); while the focus moves inside it nothing is measured or
 * scrolled here, unless a region around it has been scrolled meanwhile by something else (a touch,
 * a page step). Returns the stop function.
 */
export function startRevealingFocus(doc: Document): () => void {
  // The self-revealing list the focus was last shown in, and whether the regions around it still show it.
  let shownList: Element | null = null;
  let aroundMoved = false;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const list = target.closest(`[${REVEALS_OWN_FOCUS}]`);
    if (list !== null && list === shownList && !aroundMoved) return;
    if (list?.getAttribute(REVEALS_OWN_FOCUS) === REVEALS_AROUND) {
      shownList = list;
      aroundMoved = false;
      return;
    }
    for (const region of revealElement(target, list)) noteShown(region);
    shownList = list;
    aroundMoved = false;
  };
  const onScroll = (event: Event) => {
    const region = event.target;
    if (shownList === null || region === null || region === shownList) return;
    if (region instanceof Element && shownAt.get(region) === offsets(region)) return;
    if (region === doc || (region instanceof Node && region.contains(shownList))) aroundMoved = true;
  };
  doc.addEventListener("focusin", onFocusIn);
  doc.addEventListener("scroll", onScroll, { capture: true, passive: true });
  return () => {
    doc.removeEventListener("focusin", onFocusIn);
    doc.removeEventListener("scroll", onScroll, { capture: true });
  };
}

/** Shows spans of a list's content in the region that scrolls around the list (see `regionRevealer`). */
export interface RegionRevealer {
  /** Scrolls the region just enough to show [start, end] of the content (its own pixels from its top), with a margin. */
  reveal(start: number, end: number): void;
  /** Forgets where the content lies: measured again at the next `reveal` (the focus left the list). */
  forget(): void;
}

interface Placement {
  region: HTMLElement;
  /** The content's top in the region's scrolled content, and the part of the region on screen, in its own pixels. */
  origin: number;
  view: [number, number];
  margin: number;
}

function place(content: HTMLElement): Placement | null {
  for (let region = content.parentElement; region; region = region.parentElement) {
    if (!canScrollY(region)) continue;
    const rect = region.getBoundingClientRect();
    const scale = scaleOf(region, rect);
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, region.ownerDocument.defaultView?.innerHeight ?? rect.bottom);
    return {
      region,
      origin: (content.getBoundingClientRect().top - rect.top) / scale + region.scrollTop,
      view: [(top - rect.top) / scale, (bottom - rect.top) / scale],
      margin: REVEAL_MARGIN / scale,
    };
  }
  return null;
}

/**
 * For a list that does not scroll itself (a tall grid in a scrolling page): shows its lines in the
 * nearest region around it that scrolls up and down, by arithmetic on the lines' places. Where the
 * content lies in the region is measured once, at the first line shown, and used for every move
 * inside the list after it; `forget` when the focus leaves the list.
 */
export function regionRevealer(content: () => HTMLElement | null): RegionRevealer {
  // Undefined until measured; null when no region around scrolls.
  let placed: Placement | null | undefined;
  return {
    reveal(start, end) {
      const element = content();
      if (!element) return;
      if (placed === undefined) placed = place(element);
      if (!placed) return;
      const { region, origin, view, margin } = placed;
      const at = region.scrollTop;
      const delta = revealDelta(origin + start, origin + end, at + view[0], at + view[1], margin);
      if (delta === 0) return;
      region.scrollTop = at + delta;
      noteShown(region);
    },
    forget() {
      placed = undefined;
    },
  };
}
