/** The queue and the position of the song being played; rules return new values, never change their input. */
export interface QueueState<T> {
  queue: readonly T[];
  /**
   * Position in `queue` of the song being played. While `removedPlaying` is set it is the entry
   * that plays after that song (it may be `queue.length`: nothing follows).
   */
  current: number;
  /** The song that goes on playing after its entry was removed from the queue; null otherwise. */
  removedPlaying?: T | null;
}

export type QueueChange<T> = { ok: true; state: QueueState<T> } | { ok: false; reason: string };

function isPosition(queue: readonly unknown[], position: number): boolean {
  return Number.isInteger(position) && position >= 0 && position < queue.length;
}

/** The song being played: the entry at `current`, or the one removed while it played. */
export function playingEntry<T>(state: QueueState<T>): T | undefined {
  return state.removedPlaying ?? state.queue[state.current];
}

/** The position marked as playing in the queue; -1 while the song playing has left it. */
export function playingPosition(state: QueueState<unknown>): number {
  return state.removedPlaying ? -1 : state.current;
}

/** How many songs wait after the one being played. */
export function waitingCount(state: QueueState<unknown>): number {
  const firstWaiting = state.removedPlaying ? state.current : state.current + 1;
  return Math.max(0, state.queue.length - firstWaiting);
}

/**
 * Removes the entry at `position`. The position of the playing song follows it, so the same song
 * stays marked. Removing the playing entry leaves the song playing: it is kept as
 * `removedPlaying` and `current` names the entry that took its place, which plays next. The only
 * entry of a queue is not removed (the queue would have no song to play or record).
 */
export function removeEntry<T>(state: QueueState<T>, position: number): QueueChange<T> {
  const { queue, current } = state;
  const removedPlaying = state.removedPlaying ?? null;
  if (!isPosition(queue, position)) return { ok: false, reason: `posição ${position} fora da fila` };
  if (queue.length === 1) return { ok: false, reason: "a fila precisa de ao menos uma música" };
  const rest = queue.filter((_, at) => at !== position);
  if (position < current) return { ok: true, state: { queue: rest, current: current - 1, removedPlaying } };
  if (position > current || removedPlaying)
    return { ok: true, state: { queue: rest, current, removedPlaying } };
  return { ok: true, state: { queue: rest, current, removedPlaying: queue[position] as T } };
}

/**
 * Takes the entry at `from` out of the queue and inserts it at `to`, counted after the removal.
 * The playing song stays the current one wherever it ends up.
 */
export function moveEntry<T>(state: QueueState<T>, from: number, to: number): QueueChange<T> {
  const { queue, current } = state;
  const removedPlaying = state.removedPlaying ?? null;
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
  return { ok: true, state: { queue: rest, current: next, removedPlaying } };
}

/**
 * The position `next` moves to; null at the last entry. After the playing entry was removed, the
 * entry that took its place.
 */
export function nextPosition(state: QueueState<unknown>): number | null {
  const next = state.removedPlaying ? state.current : state.current + 1;
  return next < state.queue.length ? next : null;
}

/** The position `previous` moves to; null at the first entry. */
export function previousPosition(state: QueueState<unknown>): number | null {
  const previous = state.current - 1;
  return previous >= 0 && previous < state.queue.length ? previous : null;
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
