import { type IndexRun, mergeRuns } from "./listWindow";

/** Where each row starts when rows of `heights` are placed one after another, and (last) the end. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = (offsets[i] as number) + (heights[i] as number);
  return offsets;
}

/** The row that holds `at`: the last whose start is at or before it (0 before the list). */
export function rowAt(offsets: readonly number[], at: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((offsets[middle] as number) <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The runs of rows to draw of a list of rows of their own heights (`offsets`, see `rowOffsets`)
 * for a view spanning [viewStart, viewEnd): the rows that overlap it, `margin` rows past each of
 * its edges, and `reach` rows on each side of the focused row `keep` (or null); in increasing order
 * and never overlapping.
 */
export function offsetWindow(
  offsets: readonly number[],
  viewStart: number,
  viewEnd: number,
  keep: number | null,
  margin = 1,
  reach = 1,
): IndexRun[] {
  const count = offsets.length - 1;
  if (count <= 0) return [];
  const length = offsets[count] as number;
  // A view before the list's start or past its end (or an empty one) counts as seeing the nearest
  // row, so that a list is never without a row to enter it by.
  const start = Math.min(Math.max(viewStart, 0), Math.max(0, length - 1));
  const end = Math.max(viewEnd, start + 1);
  const first = rowAt(offsets, start);
  // The last row starting before the view's end.
  const last = Math.max(first, rowAt(offsets, end - 1e-6));
  const runs: IndexRun[] = [{ start: Math.max(0, first - margin), end: Math.min(count, last + margin + 1) }];
  if (keep !== null && keep >= 0 && keep < count) {
    runs.push({ start: Math.max(0, keep - reach), end: Math.min(count, keep + reach + 1) });
  }
  return mergeRuns(runs);
}
