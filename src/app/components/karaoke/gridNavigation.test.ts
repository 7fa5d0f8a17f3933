/*
 * Checks the index arithmetic of neighbourIndex with two tables of moves, one over a grid whose
 * last row is short and one over a single row; null means the focus leaves the list.
 */
import { describe, expect, it } from "vitest";
import { type Direction, neighbourIndex } from "./gridNavigation";

describe("moving through a list of cards", () => {
  // A grid of 3 columns holding 8 cards:  0 1 2 / 3 4 5 / 6 7
  it.each<[number, Direction, number | null]>([
    [0, "right", 1],
    [2, "right", null],
    [7, "right", null],
    [3, "left", null],
    [4, "left", 3],
    [1, "up", null],
    [4, "up", 1],
    [1, "down", 4],
    [5, "down", 7],
    [6, "down", null],
    [7, "down", null],
  ])("in the grid from %i going %s: %s", (from, direction, to) => {
    // From 5 going down, 5 + 3 = 8 is past the end, but row 1 lies above last row 2, so the answer
    // is the last card, 7.
    expect(neighbourIndex(from, 8, 3, direction)).toBe(to);
  });

  it.each<[number, Direction, number | null]>([
    [0, "left", null],
    [0, "right", 1],
    [4, "right", null],
    [2, "up", null],
    [2, "down", null],
  ])("in a row of 5 from %i going %s: %s", (from, direction, to) => {
    expect(neighbourIndex(from, 5, 5, direction)).toBe(to);
  });
});
