/*
 * Pins the grid's sizing arithmetic and the least-movement scroll rule to worked numbers. The
 * expected values have the 5-pixel gap built in, so changing `GRID_GAP` means working them out
 * again.
 */
import { describe, expect, it } from "vitest";
import {
  gridColumns,
  gridContentHeight,
  gridGeometry,
  gridTileSize,
  gridTileSpan,
  revealOffset,
} from "./gridLayout";

describe("grid formula", () => {
  // Widths 205 and 206 straddle a column boundary: 205 / (200 + 5) is exactly 1, while one pixel
  // more rounds up to 2 columns of (206 - 5) / 2 = 100.5. A zero width or card size gives one
  // column.
  it.each([
    // width, card size, columns, tile
    [960, 250, 4, 236.25],
    [960, 200, 5, 188],
    [480, 200, 3, 156.6667],
    [205, 200, 1, 205],
    [206, 200, 2, 100.5],
    [100, 200, 1, 100],
    [0, 200, 1, 0],
    [960, 0, 1, 960],
  ])("width %d, card size %d: %d columns of %d", (width, cardSize, columns, tile) => {
    expect(gridColumns(width, cardSize)).toBe(columns);
    expect(gridTileSize(width, columns)).toBeCloseTo(tile, 3);
  });

  it("fills the width exactly with the tiles and their gaps", () => {
    for (const width of [300, 617, 960, 1333]) {
      const { columns, tile } = gridGeometry(width, 200);
      expect(columns * tile + (columns - 1) * 5).toBeCloseTo(width, 6);
    }
  });

  it("content height counts rows, gaps between rows and the space below", () => {
    const geometry = { columns: 4, tile: 100 };
    expect(gridContentHeight(0, geometry, 100)).toBe(100);
    expect(gridContentHeight(4, geometry)).toBe(100);
    // Five tiles need two rows: 2 * 100 + 5 + 100 = 305.
    expect(gridContentHeight(5, geometry, 100)).toBe(305);
    expect(gridTileSpan(9, geometry)).toEqual({ start: 210, end: 310 });
  });
});

describe("revealOffset", () => {
  // Numbers are current offset, start, end, viewport and expected offset. In the last case the
  // smaller of 400 and 800 - 300 wins.
  it.each([
    ["already in view", 100, 150, 250, 300, 100],
    ["above: its top edge comes to the top", 100, 40, 140, 300, 40],
    ["below: its bottom edge comes to the bottom", 0, 250, 350, 300, 50],
    ["exactly at the bottom edge", 50, 250, 350, 300, 50],
    ["taller than the viewport: its top wins", 0, 400, 800, 300, 400],
  ])("%s", (_case, current, start, end, viewport, expected) => {
    expect(revealOffset(current, start, end, viewport)).toBe(expected);
  });
});
