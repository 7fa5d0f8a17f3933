import { type IndexRun, mergeRuns } from "./indexRuns";

/**
 * Which tiles of a list are in the page. A list is a run of lines (grid rows, the cards of a
 * horizontal row, the rows of a player list), each holding `perLine` tiles and placed at its
 * offset along the list: a fixed pitch apart, or one after another at their measured lengths.
 * The tiles needed at once are those of the lines that overlap the view and of the lines around
 * the one that holds (or last held) the focus, so that every card an arrow can reach from it is
 * there to take the focus; the lines a little further out (past each edge of the view, and a
 * second line around the focus) are drawn in a task of their own after the frame, so that a press
 * usually finds the lines it moves into already drawn and its frame shows the focus move only.
 * Everything else is left out of the page; the list keeps its full length, so its scroll position
 * and the places of its cards do not change.
 */
export interface Lines {
  /** Tiles in all. */
  count: number;
  perLine: number;
  /** How many lines the tiles fill. */
  lines: number;
  /** Where line `line` starts; `start(lines)` is the list's whole length. */
  start(line: number): number;
  /** The last line starting at or before `at`, or strictly before it with `before` (0 if none). */
  lineAt(at: number, before?: boolean): number;
}

/** Lines drawn past each edge of the view, after the frame. */
export const WINDOW_MARGIN = 1;
/** Lines drawn on each side of the focused card's: at once, and after the frame. */
export const FOCUS_REACH = 1;
export const LATER_FOCUS_REACH = 2;

export const NO_LINES: Lines = { count: 0, perLine: 1, lines: 0, start: () => 0, lineAt: () => 0 };

/** `count` tiles, `perLine` to a line, a line every `pitch` along the list. */
export function pitchLines(count: number, perLine: number, pitch: number): Lines {
  if (!(count > 0) || !(perLine >= 1) || !(pitch > 0)) return NO_LINES;
  const lines = Math.ceil(count / perLine);
  const clamp = (line: number) => Math.min(lines - 1, Math.max(0, line));
  return {
    count,
    perLine,
    lines,
    start: (line) => line * pitch,
    lineAt: (at, before = false) => clamp(before ? Math.ceil(at / pitch) - 1 : Math.floor(at / pitch)),
  };
}

const lineRun = (first: number, last: number, { count, perLine, lines }: Lines): IndexRun | null => {
  const from = Math.max(0, first);
  const to = Math.min(lines - 1, last);
  if (to < from) return null;
  return { start: from * perLine, end: Math.min(count, (to + 1) * perLine) };
};

/**
 * The runs of tiles to draw for a view spanning [viewStart, viewEnd) of the list's length, with
 * `keep` the index of the focused card (or null): the lines in view, `margin` lines past each of
 * its edges and `reach` lines on each side of the focused card's; in increasing order and never
 * overlapping.
 */
export function lineWindow(
  lines: Lines,
  viewStart: number,
  viewEnd: number,
  keep: number | null,
  margin = WINDOW_MARGIN,
  reach = FOCUS_REACH,
): IndexRun[] {
  if (lines.lines <= 0) return [];
  // A view before the list's start or past its end (or an empty one) counts as seeing the
  // nearest line, so that a list is never without a card to enter it by.
  const length = lines.start(lines.lines);
  const start = Math.min(Math.max(viewStart, 0), Math.max(0, length - 1));
  const end = Math.max(viewEnd, start + 1);
  const first = lines.lineAt(start);
  // The last line starting before the view's end.
  const last = Math.max(first, lines.lineAt(end, true));
  const runs: IndexRun[] = [];
  const run = lineRun(first - margin, last + margin, lines);
  if (run) runs.push(run);
  if (keep !== null && keep >= 0 && keep < lines.count) {
    const line = Math.floor(keep / lines.perLine);
    const around = lineRun(line - reach, line + reach, lines);
    if (around) runs.push(around);
  }
  return mergeRuns(runs);
}

/**
 * The first tile of the first line that starts at or after `viewStart` (the first line wholly in
 * a view starting there), or of the last line when none does.
 */
export function firstTileInView(lines: Lines, viewStart: number): number {
  if (lines.lines <= 0) return 0;
  let line = lines.lineAt(Math.max(0, viewStart));
  if (lines.start(line) < viewStart - 0.5 && line < lines.lines - 1) line += 1;
  return Math.min(lines.count - 1, line * lines.perLine);
}
