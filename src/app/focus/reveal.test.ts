/*
 * Checks the scroll arithmetic with plain numbers and the stepwise scrolling with a small DOM
 * tree. `revealDelta` gets spans in a view from 0 to 720 with a margin of 24, while `scrollRegion`
 * starts from a button inside a scrollable box.
 */
import { describe, expect, it } from "vitest";
import { revealDelta, scrollRegion } from "./reveal";

describe("revealDelta", () => {
  it.each([
    ["inside with room to spare", [100, 140], 0],
    ["cut off at the bottom", [680, 730], 730 + 24 - 720],
    ["entirely below", [900, 940], 940 + 24 - 720],
    ["cut off at the top", [-10, 30], -10 - 24],
    ["touching the bottom edge without its margin", [660, 700], 700 + 24 - 720],
    ["taller than the view: its start is shown", [200, 1000], 200],
  ])("an item %s scrolls by the right amount", (_case, [start, end], delta) => {
    expect(revealDelta(start!, end!, 0, 720, 24)).toBe(delta);
  });

  it("shrinks the margin for an item that almost fills the view, and still shows all of it", () => {
    // The item spans 700 of 710, so the margin shrinks to 5 and the delta is 720 + 5 - 710 = 15,
    // which puts the item at 5 to 705.
    const delta = revealDelta(20, 720, 0, 710, 24);
    expect(20 - delta).toBeGreaterThanOrEqual(0);
    expect(720 - delta).toBeLessThanOrEqual(710);
  });
});

describe("scrollRegion", () => {
  function region(scrollTop: number) {
    const outer = document.createElement("div");
    outer.style.overflowY = "auto";
    const inner = document.createElement("button");
    outer.append(inner);
    document.body.append(outer);
    // Fixed sizes give a scroll range of 600 and a step of 300 (three quarters of 400); from 500
    // only 100 is left, so the step is cut to that.
    Object.defineProperties(outer, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 400 },
    });
    outer.scrollTop = scrollTop;
    return { outer, inner };
  }

  it.each([
    ["up from the middle", 300, "up", 0],
    ["down from the top", 0, "down", 300],
    ["down near the end stops at the end", 500, "down", 600],
  ] as const)("scrolls %s", (_case, from, direction, to) => {
    const { outer, inner } = region(from);
    expect(scrollRegion(inner, direction)).toBe(true);
    expect(outer.scrollTop).toBe(to);
  });

  it("reports false where nothing can scroll that way", () => {
    const { inner } = region(0);
    expect(scrollRegion(inner, "up")).toBe(false);
  });
});
