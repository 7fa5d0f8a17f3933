import type { AppContext } from "../core/appContext";
import { homePlan, onScroll } from "./searchPaging";

/** Rows before the end of the results at which a focused card asks for the next page. */
export const PAGE_AHEAD_ROWS = 2;

/** Whether a focused card at `index` of `count` results, in rows of `columns`, is near their end. */
export function nearTheEnd(index: number, count: number, columns: number): boolean {
  return index >= count - PAGE_AHEAD_ROWS * Math.max(1, columns);
}

/**
 * The remote moves the focus faster than the grid scrolls to its end: a card focused in the last
 * rows asks for the next page at once, as the end of the list coming into reach does. The pager's
 * own rules apply (each page once, none after the last, none for a replaced search).
 */
export function pageAheadOnFocus(ctx: AppContext, index: number, count: number, columns: number): void {
  if (!nearTheEnd(index, count, columns)) return;
  onScroll(ctx, homePlan(), { offset: 0, maxExtent: 0, minExtent: 0 });
}
