/*
 * Drives the hook with a manual clock and a real input in the document, so the 500 ms delay is
 * checked exactly and without waiting.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createManualClock } from "../../../platform/testing";
import { useDelayedFieldFocus } from "./useDelayedFieldFocus";

afterEach(() => {
  document.body.innerHTML = "";
});

function field() {
  const clock = createManualClock();
  const input = document.createElement("input");
  document.body.append(input);
  // The spy still calls the real focus(), so both the call count and document.activeElement can be
  // checked.
  const focus = vi.spyOn(input, "focus");
  const hook = renderHook(() => useDelayedFieldFocus(clock, { current: input }));
  return { clock, input, focus, hook };
}

describe("useDelayedFieldFocus", () => {
  it("focuses the input 500 ms after the last request, once", () => {
    const { clock, input, focus, hook } = field();
    hook.result.current.request();
    // The second request comes at 300 ms and moves the due time from 500 to 800: nothing at 799,
    // focus at 800.
    clock.advance(300);
    hook.result.current.request();
    clock.advance(499);
    expect(document.activeElement).not.toBe(input);
    clock.advance(1);
    expect(document.activeElement).toBe(input);
    clock.advance(5000);
    expect(focus).toHaveBeenCalledOnce();
  });

  it.each([
    ["cancelled", (hook: ReturnType<typeof field>["hook"]) => hook.result.current.cancel()],
    ["the field went away", (hook: ReturnType<typeof field>["hook"]) => hook.unmount()],
  ])("drops a pending request when %s", (_case, end) => {
    const { clock, focus, hook } = field();
    hook.result.current.request();
    clock.advance(200);
    end(hook);
    // This reaches 1200 ms, well past the 500 ms at which the dropped request was due.
    clock.advance(1000);
    expect(focus).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
  });
});
