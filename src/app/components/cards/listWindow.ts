/**
 * Which tiles of a list are in the page: those of the lines (grid rows, or the cards of a
 * horizontal row) that overlap the view, one line more on each side, and the lines around the
 * card that holds (or last held) the focus, so that every card an arrow can reach from it is
 * there to take the focus. Everything else is left out of the page; the list keeps its full size,
 * so its scroll position and the places of its cards do not change.
 */

/** A run of tile indexes, `start` included, `end` not. */
export interface IndexRun {
  start: number;
  end: number;
}

export interface WindowShape {
  count: number;
  /** Tiles per line: the grid's columns, 1 for a horizontal row. */
  perLine: number;
  /** Distance from one line's start to the next one's. */
  pitch: number;
}

/** Lines drawn past each edge of the view. */
export const WINDOW_MARGIN = 1;

const lineRun = (first: number, last: number, { count, perLine }: WindowShape): IndexRun | null => {
  const lines = Math.ceil(count / perLine);
  const from = Math.max(0, first);
  const to = Math.min(lines - 1, last);
  if (to < from) return null;
  return { start: from * perLine, end: Math.min(count, (to + 1) * perLine) };
};

/**
 * The runs of tiles to draw for a view spanning [viewStart, viewEnd) of the list's length, with
 * `keep` the index of the focused card (or null), in increasing order and never overlapping.
 */
export function listWindow(
  shape: WindowShape,
  viewStart: number,
  viewEnd: number,
  keep: number | null,
  margin = WINDOW_MARGIN,
): IndexRun[] {
  const { count, perLine, pitch } = shape;
  if (count <= 0 || perLine < 1 || !(pitch > 0)) return [];
  // A view before the list's start or past its end (or an empty one) counts as seeing the
  // nearest line, so that a list is never without a card to enter it by.
  const length = Math.ceil(count / perLine) * pitch;
  const start = Math.min(Math.max(viewStart, 0), length - 1);
  const end = Math.min(Math.max(viewEnd, start + 1), length);
  const runs: IndexRun[] = [];
  const first = Math.floor(start / pitch) - margin;
  const last = Math.ceil(end / pitch) - 1 + margin;
  const run = lineRun(first, last, shape);
  if (run) runs.push(run);
  if (keep !== null && keep >= 0 && keep < count) {
    const line = Math.floor(keep / perLine);
    const around = lineRun(line - 1, line + 1, shape);
    if (around) runs.push(around);
  }
  runs.sort((a, b) => a.start - b.start);
  const merged: IndexRun[] = [];
  for (const run of runs) {
    const previous = merged[merged.length - 1];
    if (previous && run.start <= previous.end) previous.end = Math.max(previous.end, run.end);
    else merged.push({ ...run });
  }
  return merged;
}

export const sameRuns = (a: readonly IndexRun[], b: readonly IndexRun[]): boolean =>
  a.length === b.length && a.every((run, i) => run.start === b[i]?.start && run.end === b[i]?.end);
