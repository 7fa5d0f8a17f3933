// lodash itself, by its file: the bare "lodash-es" is the subset in these tests as in the app.
import * as lodash from "lodash-es/lodash.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { debounce, throttle } from "./lodashTimers";

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

type Make = (fn: (n: number) => number) => ((n: number) => number | undefined) & {
  cancel(): void;
  flush(): unknown;
};

/**
 * Calls the wrapped function at the given times (ms from the start; "cancel" and "flush" at a
 * time do that instead) and records when the function ran, with what, and what each call gave.
 */
function run(make: Make, script: [number, number | "cancel" | "flush"][]) {
  const start = Date.now();
  const ran: string[] = [];
  const wrapped = make((n) => {
    ran.push(`${Date.now() - start}:${n}`);
    return n * 10;
  });
  const answers: unknown[] = [];
  for (const [at, what] of script) {
    // Moves on to the entry's time, firing timers due by then before the call is made. Script
    // times must therefore not decrease.
    vi.advanceTimersByTime(at - (Date.now() - start));
    if (what === "cancel") wrapped.cancel();
    else if (what === "flush") answers.push(wrapped.flush());
    else answers.push(wrapped(what));
  }
  // Leaves time for a pending trailing run to land in ran.
  vi.advanceTimersByTime(1000);
  return { ran, answers };
}

/**
 * With a plain 50 ms debounce, the calls at 0, 10 and 20 become one run with 3 at 70, and the call
 * at 95 runs at 145.
 */
const burst: [number, number][] = [
  [0, 1],
  [10, 2],
  [20, 3],
  [95, 4],
  [300, 5],
];

describe("debounce and throttle as the focus library has them from lodash", () => {
  it.each([
    ["debounce, trailing", () => ["debounce", 50] as const, undefined],
    ["debounce, leading only", () => ["debounce", 50] as const, { leading: true, trailing: false }],
    ["debounce, both edges", () => ["debounce", 50] as const, { leading: true }],
    ["debounce with maxWait", () => ["debounce", 50] as const, { maxWait: 60 }],
    ["throttle", () => ["throttle", 40] as const, undefined],
    ["throttle, leading only", () => ["throttle", 40] as const, { leading: true, trailing: false }],
    ["throttle, trailing only", () => ["throttle", 40] as const, { leading: false }],
  ])("%s", (_, shape, options) => {
    const [kind, wait] = shape();
    const ours = kind === "debounce" ? debounce : throttle;
    const theirs = kind === "debounce" ? lodash.debounce : lodash.throttle;
    const script: [number, number | "cancel" | "flush"][] = [
      ...burst,
      [310, 6],
      [315, "flush"],
      [320, 7],
      [330, "cancel"],
    ];
    const expected = run((fn) => theirs(fn, wait, options) as never, script);
    const actual = run((fn) => ours(fn, wait, options) as never, script);
    expect(actual).toEqual(expected);
    // Two empty records would also be equal, so at least one run is required.
    expect(actual.ran.length).toBeGreaterThan(0);
  });
});
