import type { Clock, RandomSource, TimerHandle, UuidSource } from "../types";

interface Timer {
  id: number;
  due: number;
  every: number | null;
  callback: () => void;
}

/** A clock that stands still until the test advances it. */
export interface ManualClock extends Clock {
  /** Moves time on by `ms`, running every timer that falls due, in the order they fall due. */
  advance(ms: number): void;
  /** Number of timers still pending. */
  readonly pending: number;
}

export function createManualClock(start = 0): ManualClock {
  let now = start;
  let nextId = 1;
  const timers = new Map<number, Timer>();
  const add = (callback: () => void, ms: number, every: number | null): TimerHandle => {
    const id = nextId++;
    timers.set(id, { id, due: now + Math.max(0, ms), every, callback });
    return id as unknown as TimerHandle;
  };
  const remove = (handle: TimerHandle) => {
    timers.delete(handle as unknown as number);
  };
  return {
    now: () => now,
    setTimeout: (callback, ms) => add(callback, ms, null),
    setInterval: (callback, ms) => add(callback, ms, Math.max(1, ms)),
    clearTimeout: remove,
    clearInterval: remove,
    get pending() {
      return timers.size;
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        let next: Timer | undefined;
        for (const timer of timers.values()) {
          if (timer.due <= end && (!next || timer.due < next.due)) next = timer;
        }
        if (!next) break;
        now = next.due;
        if (next.every === null) timers.delete(next.id);
        else next.due += next.every;
        next.callback();
      }
      now = end;
    },
  };
}

/** Random numbers from a script, repeated when it runs out; or a seeded sequence without a script. */
export function createScriptedRandom(script: readonly number[] = [], seed = 1): RandomSource {
  let at = 0;
  let state = seed >>> 0 || 1;
  return {
    next() {
      if (script.length > 0) return script[at++ % script.length]!;
      // xorshift32: the same seed gives the same sequence.
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      return (state >>> 0) / 2 ** 32;
    },
  };
}

/** UUIDs from a script, then numbered ones ("00000000-0000-4000-8000-000000000001", ...). */
export interface ScriptedUuid extends UuidSource {
  /** Every id handed out, in order. */
  readonly issued: string[];
}

export function createScriptedUuid(script: readonly string[] = []): ScriptedUuid {
  const queue = [...script];
  let counter = 0;
  const issued: string[] = [];
  const next = (version: 1 | 4) => {
    counter += 1;
    const id = queue.shift() ?? `00000000-0000-${version}000-8000-${counter.toString(16).padStart(12, "0")}`;
    issued.push(id);
    return id;
  };
  return { issued, v1: () => next(1), v4: () => next(4) };
}
