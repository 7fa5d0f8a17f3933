/**
 * Which tiles of a list are in the page: those of the lines (grid rows, or the cards of a
 * horizontal row) that overlap the view, and the lines around the card that holds (or last held)
 * the focus, so that every card an arrow can reach from it is there to take the focus. Those are
 * needed at once; the lines a little further out (past each edge of the view, and a second line
 * around the focus) are drawn in a task of their own after the frame, so that a press usually
 * finds the lines it moves into already drawn and its frame shows the focus move only. Everything else is left out of the page; the list keeps its full size,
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

/** Lines drawn past each edge of the view, after the frame. */
export const WINDOW_MARGIN = 1;
/** Lines drawn on each side of the focused card's: at once, and after the frame. */
export const FOCUS_REACH = 1;
export const LATER_FOCUS_REACH = 2;

const lineRun = (first: number, last: number, { count, perLine }: WindowShape): IndexRun | null => {
  const lines = Math.ceil(count / perLine);
  const from = Math.max(0, first);
  const to = Math.min(lines - 1, last);
  if (to < from) return null;
  return { start: from * perLine, end: Math.min(count, (to + 1) * perLine) };
};

/** Runs sorted and merged where they touch or overlap. */
export function mergeRuns(runs: readonly IndexRun[]): IndexRun[] {
  const sorted = runs.filter((run) => run.end > run.start).sort((a, b) => a.start - b.start);
  const merged: IndexRun[] = [];
  for (const run of sorted) {
    const previous = merged[merged.length - 1];
    if (previous && run.start <= previous.end) previous.end = Math.max(previous.end, run.end);
    else merged.push({ ...run });
  }
  return merged;
}

/** The tiles in both sets of runs. */
export function intersectRuns(a: readonly IndexRun[], b: readonly IndexRun[]): IndexRun[] {
  const out: IndexRun[] = [];
  for (const x of a) {
    for (const y of b) {
      const start = Math.max(x.start, y.start);
      const end = Math.min(x.end, y.end);
      if (end > start) out.push({ start, end });
    }
  }
  return mergeRuns(out);
}

/** Whether every tile of `inner` is in `outer`. */
export const coversRuns = (outer: readonly IndexRun[], inner: readonly IndexRun[]): boolean =>
  inner.every((run) => outer.some((o) => o.start <= run.start && run.end <= o.end));

/**
 * The runs of tiles to draw for a view spanning [viewStart, viewEnd) of the list's length, with
 * `keep` the index of the focused card (or null): the lines in view, `margin` lines past each of
 * its edges and `reach` lines on each side of the focused card's; in increasing order and never
 * overlapping.
 */
export function listWindow(
  shape: WindowShape,
  viewStart: number,
  viewEnd: number,
  keep: number | null,
  margin = WINDOW_MARGIN,
  reach = FOCUS_REACH,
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
    const around = lineRun(line - reach, line + reach, shape);
    if (around) runs.push(around);
  }
  return mergeRuns(runs);
}

/**
 * The window to draw at once, given what is drawn: `drawn` itself while it holds every tile
 * `needed` (the list is left alone until after the frame), else the needed tiles and those drawn that are
 * still `wanted`, so that a move drops nothing it would soon draw again.
 */
export function nextWindow(
  drawn: readonly IndexRun[],
  needed: readonly IndexRun[],
  wanted: readonly IndexRun[],
): readonly IndexRun[] {
  if (coversRuns(drawn, needed)) return drawn;
  return mergeRuns([...needed, ...intersectRuns(drawn, wanted)]);
}

export const sameRuns = (a: readonly IndexRun[], b: readonly IndexRun[]): boolean =>
  a.length === b.length && a.every((run, i) => run.start === b[i]?.start && run.end === b[i]?.end);
