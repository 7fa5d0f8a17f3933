import type { Direction } from "../../components/karaoke/gridNavigation";

/** The buttons of a queue row, left to right. */
export type QueueSlot = "play" | "remove";

export interface QueueShape {
  count: number;
  /** Position of the entry being played (its row has no play button); -1 for none. */
  current: number;
  /** Rows have a delete button (the queue holds more than one entry). */
  removable: boolean;
}

/** The buttons row `index` shows, left to right. */
export function queueSlots(index: number, { count, current, removable }: QueueShape): QueueSlot[] {
  if (index < 0 || index >= count) return [];
  const slots: QueueSlot[] = [];
  if (index !== current) slots.push("play");
  if (removable) slots.push("remove");
  return slots;
}

export interface QueueSpot {
  index: number;
  slot: QueueSlot;
}

/**
 * Where the focus moves from a row's button, by the rows' places alone: up and down to the same
 * button of the nearest row that has buttons (that row's other one when it lacks it), left and
 * right between the two buttons of a row; null at the list's edge, where the focus leaves it.
 */
export function queueNeighbour(from: QueueSpot, direction: Direction, shape: QueueShape): QueueSpot | null {
  const own = queueSlots(from.index, shape);
  if (direction === "left" || direction === "right") {
    const at = own.indexOf(from.slot);
    if (at < 0) return null;
    const slot = own[direction === "left" ? at - 1 : at + 1];
    return slot ? { index: from.index, slot } : null;
  }
  const step = direction === "down" ? 1 : -1;
  for (let index = from.index + step; index >= 0 && index < shape.count; index += step) {
    const slots = queueSlots(index, shape);
    const slot = slots.includes(from.slot) ? from.slot : slots[0];
    if (slot) return { index, slot };
  }
  return null;
}

/** The button the focus enters a row by: its first. */
export const queueEntrySlot = (index: number, shape: QueueShape): QueueSlot | null =>
  queueSlots(index, shape)[0] ?? null;
