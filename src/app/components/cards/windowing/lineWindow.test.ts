/*
 * Checks, by plain arithmetic and without a page, which tiles are drawn for a given view and
 * focused card. A description of the list's lines, at a fixed pitch or from measured offsets, goes
 * into the window calculation, and half-open runs of tile indexes come out. The same cases run
 * over both kinds of lines, and one test holds the two to equal results. The rest covers how a new
 * window is joined to what is already drawn, and which tile counts as the first in view. The line
 * descriptions are shared between cases but never changed, so the tests need no order.
 */
import { describe, expect, it } from "vitest";
import { nextWindow } from "./indexRuns";
import { firstTileInView, type Lines, lineWindow, pitchLines } from "./lineWindow";
import { lineOffsets, offsetLines } from "./offsetLines";

/**
 * Test name, view start, view end, focused index (or null), then the expected [start, end) tile
 * pairs.
 */
type Case = readonly [string, number, number, number | null, readonly (readonly [number, number])[]];
/**
 * Leaving out `margin` or `reach` passes undefined, so `lineWindow` falls back to its defaults of
 * one line each.
 */
const pairs = (
  lines: Lines,
  start: number,
  end: number,
  keep: number | null,
  margin?: number,
  reach?: number,
) => lineWindow(lines, start, end, keep, margin, reach).map((r) => [r.start, r.end]);

describe("lineWindow at a fixed pitch", () => {
  // 100 tiles in rows of 4, a row every 100 px.
  const grid = pitchLines(100, 4, 100);

  // For the view 150 to 350, the first row is floor(1.5) = 1 and the last is ceil(3.5) - 1 = 3;
  // one more on each side gives rows 0-4, tiles 0 to 20. Index 17 is in row 4, so rows 3-5 (12 to
  // 24) overlap 0 to 16 and merge.
  it.each<Case>([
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
  ])("%s", (_, start, end, keep, runs) => {
    expect(pairs(grid, start, end, keep)).toEqual(runs);
  });

  it("handles a short last row, a row of cards, a pitch of a fraction of a pixel and an empty list", () => {
    // Three rows could hold 12 tiles; the end is cut to the count.
    expect(lineWindow(pitchLines(10, 4, 100), 0, 1000, null)).toEqual([{ start: 0, end: 10 }]);
    expect(lineWindow(pitchLines(30, 1, 160), 480, 960, null)).toEqual([{ start: 2, end: 7 }]);
    // With no margin, a quotient rounded up past 3 would show as a fourth row.
    expect(lineWindow(pitchLines(100, 4, 165.33), 0, 3 * 165.33, null, 0)).toEqual([{ start: 0, end: 12 }]);
    expect(lineWindow(pitchLines(0, 4, 100), 0, 300, 0)).toEqual([]);
    // Zero tiles to a line yields `NO_LINES` before anything is divided by it.
    expect(lineWindow(pitchLines(10, 0, 100), 0, 300, 0)).toEqual([]);
  });

  // The two calls use the margin and reach that `useListWindow` passes for the tiles needed at
  // once (0, 1) and for those drawn after the frame (1, 2).
  it("reaches further around the focused card when asked, and draws no margin with 0", () => {
    expect(pairs(grid, 0, 300, 50, 0, 1)).toEqual([
      [0, 12],
      [44, 56],
    ]);
    expect(pairs(grid, 0, 300, 50, 1, 2)).toEqual([
      [0, 16],
      [40, 60],
    ]);
  });
});

describe("lineWindow over measured lengths", () => {
  // 20 rows: every fifth is 200 px high, the others 50 px.
  const heights = Array.from({ length: 20 }, (_, i) => (i % 5 === 0 ? 200 : 50));
  // Each group of five rows is 200 + 4 × 50 = 400 px long, so rows 5, 10 and 15 start at 400, 800
  // and 1200.
  const offsets = lineOffsets(heights);
  const rows = offsetLines(offsets);

  it("places each row at the sum of the heights before it, the end last", () => {
    expect(lineOffsets([80, 120, 60])).toEqual([0, 80, 200, 260]);
    expect(lineOffsets([])).toEqual([0]);
    expect(offsets[5]).toBe(400);
    expect(offsets[20]).toBe(1600);
    expect([
      rows.start(5),
      rows.start(20),
      rows.lineAt(399),
      rows.lineAt(400),
      rows.lineAt(400, true),
    ]).toEqual([400, 1600, 4, 5, 4]);
  });

  // The view 390 to 450 starts in row 4 (350 to 400) and ends in row 5, so the margin makes it
  // rows 3-6. Past the end, the start is pulled back to 1599, which is in row 19.
  it.each<Case>([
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
  ])("%s", (_, start, end, keep, runs) => {
    expect(pairs(rows, start, end, keep)).toEqual(runs);
  });

  it("gives the same window as the fixed pitch when every row is as high", () => {
    const even = offsetLines(lineOffsets(Array.from({ length: 30 }, () => 160)));
    const pitched = pitchLines(30, 1, 160);
    for (const [start, end, keep] of [
      [480, 960, null],
      [0, 0, 29],
      [-100, 50, 3],
      [4700, 5000, 0],
      [4800, 9000, null],
    ] as const) {
      // Equal heights must agree even at 4800, exactly the list's length, where the start is
      // clamped to 4799.
      expect(pairs(even, start, end, keep, 1, 2)).toEqual(pairs(pitched, start, end, keep, 1, 2));
    }
  });

  it("draws nothing of an empty list", () => {
    expect(lineWindow(offsetLines([0]), 0, 300, 0)).toEqual([]);
  });
});

describe("nextWindow", () => {
  const runs = (...pairs: [number, number][]) => pairs.map(([start, end]) => ({ start, end }));
  // In the second case tiles 20-23 are missing: the needed 4 to 24 joins 0 to 8, the part of the
  // drawn run still wanted, giving 0 to 24. In the first, unwanted tiles stay because nothing
  // needed is missing.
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
    // `toBe` checks identity: an equal copy would fail, and as state it would make React render
    // again.
    expect(nextWindow(drawn, runs([0, 12]), runs([0, 16]))).toBe(drawn);
  });
});

describe("firstTileInView", () => {
  // 10 tiles in rows of 4 (the last row holds two), a row every 100 px; a single row of 5.
  const grid = pitchLines(10, 4, 100);
  const row = pitchLines(5, 1, 160);
  // At 100.3 the row starting at 100 is within the half-pixel tolerance, so tile 4 stands; at 120
  // it is not, and the next row's tile 8 is given.
  it.each<[string, Lines, number, number]>([
    ["the top of a grid", grid, 0, 0],
    ["a row scrolled to its start by a fraction of a pixel", grid, 100.3, 4],
    ["past a row's start: the next row, wholly in view", grid, 120, 8],
    ["a view past the last row's start: that row", grid, 260, 8],
    ["a row of cards scrolled by two and a half", row, 400, 3],
    ["a row scrolled past its end", row, 900, 4],
    ["a list with no tiles", pitchLines(0, 1, 160), 0, 0],
  ])("%s", (_, lines, viewStart, expected) => {
    expect(firstTileInView(lines, viewStart)).toBe(expected);
  });
});
