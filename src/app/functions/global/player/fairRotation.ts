import type { QueueState } from "./queueRules";

/** How singers are told apart: their names without case, accents and surrounding blanks. */
export function singerKey(name: string): string {
  return name
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .trim()
    .toLowerCase();
}

/**
 * Where a fair rotation places a guest's new song: at the end of the first round in which that
 * singer has no song yet. Rounds count every song of the party: those already sung and the one
 * playing (even after its entry left the queue) as well as those still to come, so a singer's
 * first song is in round 1, the second in round 2, and so on. The new song goes right after the
 * last song still to come of that round or an earlier one (and after the TV's songs that follow
 * it); with none, before the first song still to come that belongs to a later round (the TV's
 * songs queued first stay first); else at the end. Songs without a singer (the TV's own) are
 * never counted, and nothing is ever placed before the songs still to come (the playing entry
 * keeps its place).
 */
export function fairPosition<T>(
  state: QueueState<T>,
  singerOf: (entry: T) => string,
  singer: string,
): number {
  const key = singerKey(singer);
  const { queue } = state;
  if (key === "") return queue.length;
  const firstWaiting = Math.min(queue.length, state.removedPlaying ? state.current : state.current + 1);
  const counts = new Map<string, number>();
  const count = (entry: T) => {
    const owner = singerKey(singerOf(entry));
    if (owner !== "") counts.set(owner, (counts.get(owner) ?? 0) + 1);
  };
  for (let at = 0; at < firstWaiting; at++) count(queue[at] as T);
  if (state.removedPlaying) count(state.removedPlaying);
  const rounds: number[] = [];
  for (let at = firstWaiting; at < queue.length; at++) {
    const owner = singerKey(singerOf(queue[at] as T));
    if (owner === "") {
      rounds.push(0);
      continue;
    }
    const round = (counts.get(owner) ?? 0) + 1;
    counts.set(owner, round);
    rounds.push(round);
  }
  const round = (counts.get(key) ?? 0) + 1;
  let after = -1;
  rounds.forEach((r, offset) => {
    if (r > 0 && r <= round) after = firstWaiting + offset;
  });
  // The TV's songs right after that round (or at the head of the songs to come) stay before it.
  let position = after < 0 ? firstWaiting : after + 1;
  while (position < queue.length && rounds[position - firstWaiting] === 0) position++;
  return position;
}

/** The queue with `entry` inserted at `position`; the playing song stays the current one. */
export function insertEntry<T>(state: QueueState<T>, entry: T, position: number): QueueState<T> {
  const queue = [...state.queue];
  queue.splice(position, 0, entry);
  const current =
    position <= state.current && !(state.removedPlaying && position === state.current)
      ? state.current + 1
      : state.current;
  return { queue, current, removedPlaying: state.removedPlaying ?? null };
}
