// lodash's debounce and throttle, line for line in behaviour (leading and trailing edges, maxWait,
// cancel, flush), without lodash's number coercion helpers: the focus library passes
// numbers and option objects only.

export interface DebounceOptions {
  leading?: boolean;
  trailing?: boolean;
  maxWait?: number;
}

type Fn = (this: unknown, ...args: never[]) => unknown;

export interface Debounced<F extends Fn> {
  /**
   * Returns the result of the latest run, not of this call: undefined until func has first run.
   */
  (this: unknown, ...args: Parameters<F>): ReturnType<F> | undefined;
  cancel(): void;
  flush(): ReturnType<F> | undefined;
}

export function debounce<F extends Fn>(func: F, waitMs?: number, options?: DebounceOptions): Debounced<F> {
  if (typeof func !== "function") throw new TypeError("Expected a function");
  const wait = Number(waitMs) || 0;
  const leading = !!options?.leading;
  // The key's presence counts, not its value; a maxWait below wait is raised to wait on the next
  // line.
  const maxing = options !== undefined && "maxWait" in options;
  const maxWait = maxing ? Math.max(Number(options.maxWait) || 0, wait) : 0;
  const trailing = options !== undefined && "trailing" in options ? !!options.trailing : true;
  let lastArgs: Parameters<F> | undefined;
  let lastThis: unknown;
  let result: ReturnType<F> | undefined;
  let timerId: ReturnType<typeof setTimeout> | undefined;
  let lastCallTime: number | undefined;
  let lastInvokeTime = 0;

  const invoke = (time: number) => {
    const args = lastArgs as Parameters<F>;
    const self = lastThis;
    // Cleared before func runs, so that arguments stored by a call made from inside func are kept
    // for the trailing edge.
    lastArgs = lastThis = undefined;
    lastInvokeTime = time;
    result = func.apply(self, args) as ReturnType<F>;
    return result;
  };
  const remainingWait = (time: number) => {
    // With wait 50, maxWait 60 and calls at 0, 10 and 20, the timer firing at 50 finds min(20, 10)
    // = 10 ms left and the run comes at 60.
    const waiting = wait - (time - (lastCallTime ?? 0));
    return maxing ? Math.min(waiting, maxWait - (time - lastInvokeTime)) : waiting;
  };
  const shouldInvoke = (time: number) => {
    if (lastCallTime === undefined) return true;
    const sinceCall = time - lastCallTime;
    // A negative difference means the system clock was set back; without this case calls could be
    // held up until it caught up.
    return sinceCall >= wait || sinceCall < 0 || (maxing && time - lastInvokeTime >= maxWait);
  };
  const trailingEdge = (time: number) => {
    timerId = undefined;
    // lastArgs is set only if a call came after the last run, so a single call with both edges on
    // runs once, not twice.
    if (trailing && lastArgs) return invoke(time);
    lastArgs = lastThis = undefined;
    return result;
  };
  const timerExpired = () => {
    const time = Date.now();
    if (shouldInvoke(time)) {
      trailingEdge(time);
      return;
    }
    // Calls do not restart the timer; it re-arms itself here for the time that is left.
    timerId = setTimeout(timerExpired, remainingWait(time));
  };
  const leadingEdge = (time: number) => {
    // Set even when leading is off, so maxWait is counted from the start of the burst.
    lastInvokeTime = time;
    timerId = setTimeout(timerExpired, wait);
    return leading ? invoke(time) : result;
  };

  const debounced = function (this: unknown, ...args: Parameters<F>) {
    const time = Date.now();
    const invoking = shouldInvoke(time);
    lastArgs = args;
    lastThis = this;
    lastCallTime = time;
    if (invoking) {
      if (timerId === undefined) return leadingEdge(time);
      // Reached when a call arrives at its limit before the timer has fired: it runs func at once
      // and starts a new wait.
      if (maxing) {
        clearTimeout(timerId);
        timerId = setTimeout(timerExpired, wait);
        return invoke(time);
      }
    }
    // No timer is pending after a flush or trailing run, yet this call may come within wait of the
    // previous one and still needs a trailing edge.
    if (timerId === undefined) timerId = setTimeout(timerExpired, wait);
    return result;
  } as Debounced<F>;
  debounced.cancel = () => {
    if (timerId !== undefined) clearTimeout(timerId);
    lastInvokeTime = 0;
    lastArgs = lastCallTime = lastThis = timerId = undefined;
  };
  debounced.flush = () => (timerId === undefined ? result : trailingEdge(Date.now()));
  return debounced;
}

export function throttle<F extends Fn>(
  func: F,
  wait?: number,
  options?: { leading?: boolean; trailing?: boolean },
): Debounced<F> {
  if (typeof func !== "function") throw new TypeError("Expected a function");
  // With maxWait equal to wait, steady calls cannot postpone the run: at wait 40, calls at 0, 10
  // and 20 run at 0 with the first arguments and at 40 with the last.
  return debounce(func, wait, {
    leading: options && "leading" in options ? !!options.leading : true,
    maxWait: wait ?? 0,
    trailing: options && "trailing" in options ? !!options.trailing : true,
  });
}
