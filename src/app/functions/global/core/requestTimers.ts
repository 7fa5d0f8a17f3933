import type { Clock } from "../../../../platform/types";

/** The timers the requests' time limit runs on. */
export type RequestTimers = Pick<Clock, "setTimeout" | "clearTimeout">;

const systemTimers: RequestTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};

let current: RequestTimers = systemTimers;

/** The timers every request's time limit runs on now. */
export function requestTimers(): RequestTimers {
  return current;
}

/**
 * Puts the requests' time limit on `timers` (the platform's clock, once the app starts) until the
 * returned function is called, which puts back the timers in use before.
 */
export function timeRequestsBy(timers: RequestTimers): () => void {
  const before = current;
  current = timers;
  return () => {
    current = before;
  };
}
