import { describe, expect, it } from "vitest";
import { type Direction, neighbourKey } from "./tecladoNavigation";
import { BACKSPACE, SPACE } from "./tecladoText";

describe("neighbourKey", () => {
  it.each<[string, Direction, string | null]>([
    ["A", "right", "B"],
    ["B", "left", "A"],
    ["A", "down", "G"],
    ["G", "up", "A"],
    ["L", "down", "R"],
    ["Y", "right", "Z"],
    ["Z", "right", "1"],
    ["4", "down", "0"],
    ["5", "up", "Y"],
    // the top row of the grid reaches the wide key above it
    ["A", "up", SPACE],
    ["C", "up", SPACE],
    ["D", "up", BACKSPACE],
    ["F", "up", BACKSPACE],
    // the wide keys reach the key under their middle, and each other
    [SPACE, "down", "B"],
    [BACKSPACE, "down", "E"],
    [SPACE, "right", BACKSPACE],
    [BACKSPACE, "left", SPACE],
    // at the edges the focus leaves the keyboard
    ["A", "left", null],
    ["F", "right", null],
    ["0", "down", null],
    ["5", "left", null],
    [SPACE, "up", null],
    [SPACE, "left", null],
    [BACKSPACE, "right", null],
    ["?", "down", null],
  ])("from %j %s goes to %j", (from, direction, to) => {
    expect(neighbourKey(from, direction)).toBe(to);
  });
});
