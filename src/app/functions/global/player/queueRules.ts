/** The queue and the position of the song being played; rules return new values, never change their input. */
export interface QueueState<T> {
  queue: readonly T[];
  /** Position in `queue` of the song being played. */
  current: number;
}

export type QueueChange<T> =
  | {
      ok: true;
      state: QueueState<T>;
      /** The position to load now, because the song that was playing left the queue; null when it stays. */
      playNow: number | null;
    }
  | { ok: false; reason: string };

function isPosition(queue: readonly unknown[], position: number): boolean {
  return Number.isInteger(position) && position >= 0 && position < queue.length;
}

/**
 * Removes the entry at `position`. The position of the playing song follows it, so the same song
 * stays marked; removing the playing entry itself plays the entry that takes its place, or the new
 * last one when it was last. The only entry of a queue is not removed (the queue would have no
 * song to play or record).
 */
export function removeEntry<T>(state: QueueState<T>, position: number): QueueChange<T> {
  const { queue, current } = state;
  if (!isPosition(queue, position)) return { ok: false, reason: `posição ${position} fora da fila` };
  if (queue.length === 1) return { ok: false, reason: "a fila precisa de ao menos uma música" };
  const rest = queue.filter((_, at) => at !== position);
  if (position < current) return { ok: true, state: { queue: rest, current: current - 1 }, playNow: null };
  if (position > current) return { ok: true, state: { queue: rest, current }, playNow: null };
  const next = Math.min(position, rest.length - 1);
  return { ok: true, state: { queue: rest, current: next }, playNow: next };
}

/**
 * Takes the entry at `from` out of the queue and inserts it at `to`, counted after the removal.
 * The playing song stays the current one wherever it ends up.
 */
export function moveEntry<T>(state: QueueState<T>, from: number, to: number): QueueChange<T> {
  const { queue, current } = state;
  if (!isPosition(queue, from)) return { ok: false, reason: `posição ${from} fora da fila` };
  if (!isPosition(queue, to)) return { ok: false, reason: `posição ${to} fora da fila` };
  const moved = queue[from] as T;
  const rest = queue.filter((_, at) => at !== from);
  rest.splice(to, 0, moved);
  let next: number;
  if (from === current) next = to;
  else {
    const afterRemoval = current > from ? current - 1 : current;
    next = afterRemoval >= to ? afterRemoval + 1 : afterRemoval;
  }
  return { ok: true, state: { queue: rest, current: next }, playNow: null };
}

/** The position `next` moves to; null at the last entry. */
export function nextPosition(state: QueueState<unknown>): number | null {
  return state.current < state.queue.length - 1 ? state.current + 1 : null;
}

/** The position `previous` moves to; null at the first entry. */
export function previousPosition(state: QueueState<unknown>): number | null {
  return state.current > 0 && state.queue.length > 0 ? state.current - 1 : null;
}

/** The label suffix of a song's add button: "" when it is not queued, else "(n)". */
export function checkMusicQtde(queue: readonly { id: string }[], id: string): string {
  const n = queue.filter((entry) => entry.id === id).length;
  return n === 0 ? "" : `(${n})`;
}

/** The add button shows a check mark when the song is the last entry of the queue. */
export function isLastQueued(queue: readonly { id: string }[], id: string): boolean {
  return queue.length > 0 && queue[queue.length - 1]?.id === id;
}

/** Offset of the queue list that shows the current row at the top; a row is 80 pixels high. */
export const QUEUE_ROW_HEIGHT = 80;
export function queueScrollOffset(current: number): number {
  return current * QUEUE_ROW_HEIGHT;
}
