/*
 * Reads the system time, which can jump when adjusted, and passes timers to the given window.
 * Handles are only retyped, so clear them through the same window.
 */
import type { Clock, TimerHandle } from "../types";

/** The window's own time and timers. */
export function createBrowserClock(win: Window): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => win.setTimeout(callback, ms) as unknown as TimerHandle,
    clearTimeout: (handle) => win.clearTimeout(handle as unknown as number),
    setInterval: (callback, ms) => win.setInterval(callback, ms) as unknown as TimerHandle,
    clearInterval: (handle) => win.clearInterval(handle as unknown as number),
  };
}
