import type { Direction, IndexMoves } from "./indexMoves";

/** What a step by index reads of the engine's record of a control or region. */
export interface StepRecord {
  parentFocusKey: string;
  focusable: boolean;
  saveLastFocusedChild?: boolean;
  lastFocusedChildKey?: string | null;
  preferredChildFocusKey?: string;
}

const takes = (records: Record<string, StepRecord>, key: string | null | undefined): key is string =>
  typeof key === "string" && records[key]?.focusable === true;

/**
 * The control a step goes to inside the region of the focused control `from`, when the region
 * places its moves by index and that control is registered; null leaves the step to the engine.
 */
export function stepInside(
  records: Record<string, StepRecord>,
  moves: IndexMoves,
  from: string,
  direction: Direction,
): string | null {
  const region = records[from]?.parentFocusKey;
  if (region === undefined) return null;
  const to = moves.target(region, from, direction);
  return takes(records, to) ? to : null;
}

/**
 * Where a step out of the region of `from` goes when the region names the regions beyond its edge
 * (see `IndexMoves.neighbours`): the first of them that holds a control (an empty or loading list
 * is passed by), entered as the engine would enter it (the control it remembers, then its
 * preferred one) and otherwise by the control its entry names. Gives that region's own key when it
 * names none (the engine then picks by layout), and null when no region beyond it holds a control.
 */
export function stepAcross(
  records: Record<string, StepRecord>,
  moves: IndexMoves,
  from: string,
  direction: Direction,
): string | null {
  const region = records[from]?.parentFocusKey;
  if (region === undefined) return null;
  for (const next of moves.neighbours(region, direction)) {
    const record = records[next];
    if (record?.focusable !== true) continue;
    const remembered = record.saveLastFocusedChild ? record.lastFocusedChildKey : null;
    if (takes(records, remembered) && records[remembered]?.parentFocusKey === next) return remembered;
    if (takes(records, record.preferredChildFocusKey)) return record.preferredChildFocusKey;
    const entered = moves.entry(next, direction);
    return takes(records, entered) ? entered : next;
  }
  return null;
}
