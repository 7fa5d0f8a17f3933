/*
 * Checks the delayed focus with a manual clock, so the 500 ms pass without real waiting. Inputs
 * are attached to the document because a detached element cannot become the active one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createManualClock } from "../../../../platform/testing";
import { setFocus } from "./focusDelay";

afterEach(() => {
  document.body.innerHTML = "";
});

describe("setFocus", () => {
  it("focuses the element after 500 ms, once", () => {
    const clock = createManualClock();
    const input = document.createElement("input");
    document.body.append(input);
    const focus = vi.spyOn(input, "focus");
    setFocus(clock, { current: input });
    // One millisecond short of the delay nothing may have happened; the next step of 1 ms reaches
    // exactly 500.
    clock.advance(499);
    expect(document.activeElement).not.toBe(input);
    clock.advance(1);
    expect(document.activeElement).toBe(input);
    clock.advance(5000);
    expect(focus).toHaveBeenCalledOnce();
  });

  it("can be cancelled, and ignores a control that is gone or fails", () => {
    const clock = createManualClock();
    const input = document.createElement("input");
    document.body.append(input);
    // The trailing call runs the returned cancel function at once, before the clock moves.
    setFocus(clock, { current: input })();
    const broken = document.createElement("input");
    broken.focus = () => {
      throw new Error("gone");
    };
    setFocus(clock, { current: null });
    // This control throws when focused, and the null one above has nothing to focus; neither may
    // let an error escape from the timer callback.
    setFocus(clock, { current: broken });
    expect(() => clock.advance(500)).not.toThrow();
    expect(document.activeElement).not.toBe(input);
  });
});
