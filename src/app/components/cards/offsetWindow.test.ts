/*
 * Checks the window of a list whose rows differ in height, where positions come from running sums
 * instead of a fixed pitch. `rowOffsets` builds those sums and `offsetWindow` searches them, so
 * both are tested on the same 20 rows.
 */
import { describe, expect, it } from "vitest";
import { offsetWindow, rowOffsets } from "./offsetWindow";

// 20 rows: every fifth is 200 px high, the others 50 px.
const heights = Array.from({ length: 20 }, (_, i) => (i % 5 === 0 ? 200 : 50));
/**
 * Each group of five adds 200 + 4 * 50 = 400, so the tall rows start at 0, 400, 800 and 1200.
 */
const offsets = rowOffsets(heights);

describe("rowOffsets", () => {
  it("places each row at the sum of the heights before it, the end last", () => {
    expect(rowOffsets([80, 120, 60])).toEqual([0, 80, 200, 260]);
    expect(rowOffsets([])).toEqual([0]);
    expect(offsets[5]).toBe(400);
    expect(offsets[20]).toBe(1600);
  });
});

describe("offsetWindow", () => {
  // A view of 0 to 200 stops where row 1 starts, so only row 0 is in view and row 1 is drawn as
  // margin.
  it.each([
    ["the top: rows 0-2 in view, one more", 0, 300, null, [[0, 4]]],
    ["a row partly in view counts; one row past each edge", 390, 450, null, [[3, 7]]],
    ["a tall row alone fills the view", 420, 580, null, [[4, 7]]],
    ["a view ending right at a row's start leaves it out of view", 0, 200, null, [[0, 2]]],
    ["the end: no row past the last", 1400, 1600, null, [[15, 20]]],
    ["a view past the end sees the last row", 5000, 5300, null, [[18, 20]]],
    ["a view above the list sees its first row", -900, -500, null, [[0, 2]]],
    ["an empty view still has a row to enter by", 0, 0, null, [[0, 2]]],
    [
      "a focused row out of view keeps itself and its neighbours",
      0,
      300,
      12,
      [
        [0, 4],
        [11, 14],
      ],
    ],
    ["a focused row next to the view merges with it", 0, 300, 5, [[0, 7]]],
    ["a focused index past the end is ignored", 0, 300, 40, [[0, 4]]],
  ] as const)("%s", (_, start, end, keep, runs) => {
    expect(offsetWindow(offsets, start, end, keep).map((r) => [r.start, r.end])).toEqual(runs);
  });

  it("draws nothing of an empty list", () => {
    // Offsets hold one entry more than there are rows, so `[0]` means no rows, and the focused
    // index 0 adds nothing.
    expect(offsetWindow([0], 0, 300, 0)).toEqual([]);
  });
});
