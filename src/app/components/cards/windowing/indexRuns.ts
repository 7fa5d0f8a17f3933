/** A run of tile indexes, `start` included, `end` not. */
export interface IndexRun {
  start: number;
  end: number;
}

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

export const sameRuns = (a: readonly IndexRun[], b: readonly IndexRun[]): boolean =>
  a.length === b.length && a.every((run, i) => run.start === b[i]?.start && run.end === b[i]?.end);

/**
 * The window to draw at once, given what is drawn: `drawn` itself while it holds every tile
 * `needed` (the list is left alone until after the frame), else the needed tiles and those drawn
 * that are still `wanted`, so that a move drops nothing it would soon draw again.
 */
export function nextWindow(
  drawn: readonly IndexRun[],
  needed: readonly IndexRun[],
  wanted: readonly IndexRun[],
): readonly IndexRun[] {
  if (coversRuns(drawn, needed)) return drawn;
  return mergeRuns([...needed, ...intersectRuns(drawn, wanted)]);
}
