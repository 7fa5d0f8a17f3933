import { type Lines, NO_LINES } from "./lineWindow";

/** Where each line starts when lines of `lengths` are placed one after another, and (last) the end. */
export function lineOffsets(lengths: readonly number[]): number[] {
  const offsets = new Array<number>(lengths.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < lengths.length; i++) offsets[i + 1] = (offsets[i] as number) + (lengths[i] as number);
  return offsets;
}

/** One tile a line, the lines starting at `offsets` (see `lineOffsets`). */
export function offsetLines(offsets: readonly number[]): Lines {
  const lines = Math.max(0, offsets.length - 1);
  if (lines === 0) return NO_LINES;
  return {
    count: lines,
    perLine: 1,
    lines,
    start: (line) => offsets[line] ?? 0,
    lineAt: (at, before = false) => {
      let low = 0;
      let high = lines - 1;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        const start = offsets[middle] as number;
        if (before ? start < at : start <= at) low = middle;
        else high = middle - 1;
      }
      return low;
    },
  };
}
