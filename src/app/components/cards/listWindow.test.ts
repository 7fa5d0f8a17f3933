/*
 * Checks which tile indexes a list draws for a given view and focused card, and how that set
 * changes from one step to the next. The window cases share one grid of 25 lines and 2500 pixels,
 * and expect runs whose end is excluded.
 */
import { describe, expect, it } from "vitest";
import { listWindow, nextWindow } from "./listWindow";

// 100 tiles in rows of 4, a row every 100 px.
const grid = { count: 100, perLine: 4, pitch: 100 };

describe("listWindow", () => {
  it.each([
    ["the top: rows 0-2 and one more", 0, 300, null, [[0, 16]]],
    ["a row partly in view counts", 150, 350, null, [[0, 20]]],
    ["the middle", 1000, 1300, null, [[36, 56]]],
    ["the end: no row past the last", 2200, 2500, null, [[84, 100]]],
    [
      "a focused card out of view keeps its row and the rows around it",
      0,
      300,
      50,
      [
        [0, 16],
        [44, 56],
      ],
    ],
    ["a focused card next to the view merges with it", 0, 300, 17, [[0, 24]]],
    ["a view above the list sees its first row", -900, -500, null, [[0, 8]]],
    ["a view past its end sees the last row", 5000, 5300, null, [[92, 100]]],
    ["an empty view still has a row to enter by", 0, 0, null, [[0, 8]]],
    ["a focused index past the end is ignored", 0, 300, 400, [[0, 16]]],
  ] as const)("%s", (_, start, end, keep, runs) => {
    expect(listWindow(grid, start, end, keep).map((r) => [r.start, r.end])).toEqual(runs);
  });

  it("handles a short last row, a single row of cards and an empty list", () => {
    expect(listWindow({ count: 10, perLine: 4, pitch: 100 }, 0, 1000, null)).toEqual([{ start: 0, end: 10 }]);
    // Cards 3 to 5 are in view (480 / 160 to 960 / 160), and one more on each side gives 2 up to
    // 7.
    expect(listWindow({ count: 30, perLine: 1, pitch: 160 }, 480, 960, null)).toEqual([{ start: 2, end: 7 }]);
    expect(listWindow({ count: 0, perLine: 4, pitch: 100 }, 0, 300, 0)).toEqual([]);
  });

  it("reaches further around the focused card when asked, and draws no margin with 0", () => {
    const runs = (margin: number, reach: number) =>
      listWindow(grid, 0, 300, 50, margin, reach).map((r) => [r.start, r.end]);
    expect(runs(0, 1)).toEqual([
      [0, 12],
      [44, 56],
    ]);
    expect(runs(1, 2)).toEqual([
      [0, 16],
      [40, 60],
    ]);
  });
});

describe("nextWindow", () => {
  const runs = (...pairs: [number, number][]) => pairs.map(([start, end]) => ({ start, end }));
  // In the second case tiles 20 to 23 are missing, so the drawn run is cut to its wanted part, 0
  // to 8, and merged with 4 to 24.
  it.each([
    ["what is drawn stays while it holds all that is needed", [0, 30], [4, 20], [[0, 30]]],
    ["a missing line is added and drawn lines still wanted stay", [0, 20], [4, 24], [[0, 24]]],
    [
      "drawn lines no longer wanted go",
      [0, 20],
      [44, 52],
      [
        [0, 8],
        [44, 52],
      ],
    ],
  ] as const)("%s", (_, drawn, needed, expected) => {
    // Wanted: lines 0-1 and 9-13 (rows of 4).
    const wanted = runs([0, 8], [36, 56]);
    expect(nextWindow(runs([...drawn]), runs([...needed]), wanted)).toEqual(
      runs(...expected.map((r) => [...r] as [number, number])),
    );
  });

  it("gives back the same runs when nothing changes, so the list is left alone", () => {
    const drawn = runs([0, 30]);
    // `toBe` compares identity, so an equal copy of the runs would fail here.
    expect(nextWindow(drawn, runs([0, 12]), runs([0, 16]))).toBe(drawn);
  });
});
