/*
 * Runs setFocus on fake timers against real DOM elements: the 500 ms delay, the single focus call,
 * cancellation and the failures it swallows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFocus } from "./focus";

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("setFocus", () => {
  it("focuses the element after 500 ms, once", () => {
    vi.useFakeTimers();
    const input = document.createElement("input");
    document.body.append(input);
    const focus = vi.spyOn(input, "focus");
    setFocus({ current: input });
    // 499 ms and then 1 ms land exactly on the 500 ms delay, so a shorter or longer one breaks one
    // of the two assertions.
    vi.advanceTimersByTime(499);
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(input);
    vi.advanceTimersByTime(5000);
    expect(focus).toHaveBeenCalledOnce();
  });

  it("can be cancelled, and ignores a control that is gone or fails", () => {
    vi.useFakeTimers();
    const input = document.createElement("input");
    document.body.append(input);
    // The trailing call runs the returned cancel function at once, clearing the timer before it
    // can fire.
    setFocus({ current: input })();
    const broken = document.createElement("input");
    broken.focus = () => {
      throw new Error("gone");
    };
    setFocus({ current: null });
    setFocus({ current: broken });
    expect(() => vi.advanceTimersByTime(500)).not.toThrow();
    expect(document.activeElement).not.toBe(input);
  });
});
