/*
 * Checks the text edit behind a key press and the geometry of the keyboard panel. The edit cases
 * run applyKey on a text and a key; the layout cases read the boxes of KEYBOARD_LAYOUT, computed
 * once when its module loads, and compare them with figures worked out from the panel's sizes.
 */
import { describe, expect, it } from "vitest";
import { KEYBOARD_LAYOUT, PANEL_HEIGHT, PANEL_WIDTH } from "./tecladoLayout";
import { applyKey, BACKSPACE, KEY_LABELS, SPACE, TODAS_MUSICAS } from "./tecladoText";

describe("applyKey", () => {
  // The all-songs text is protected only as a whole: after "A" is added, backspace removes that
  // letter, and a further press changes nothing. The moon is two UTF-16 units but one code point,
  // so one press removes it.
  it.each([
    ["", "A", "A"],
    ["A", "B", "AB"],
    ["AB", SPACE, "AB "],
    ["AB", "7", "AB7"],
    ["AB", BACKSPACE, "A"],
    ["A", BACKSPACE, ""],
    ["", BACKSPACE, ""],
    [TODAS_MUSICAS, BACKSPACE, TODAS_MUSICAS],
    [TODAS_MUSICAS, "A", `${TODAS_MUSICAS}A`],
    [`${TODAS_MUSICAS}A`, BACKSPACE, TODAS_MUSICAS],
    ["AMOR ", BACKSPACE, "AMOR"],
    ["CORAÇÃO", BACKSPACE, "CORAÇÃ"],
    ["LUA 🌙", BACKSPACE, "LUA "],
  ])("%j + %j gives %j", (text, key, expected) => {
    expect(applyKey(text, key)).toBe(expected);
  });
});

describe("keyboard layout", () => {
  const box = (key: string) => KEYBOARD_LAYOUT.find((b) => b.key === key)!;

  it("holds the 36 labels in order, letters first, then 1 to 9 and 0", () => {
    expect(KEY_LABELS.join("")).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890");
    expect(KEYBOARD_LAYOUT.map((b) => b.key)).toEqual([SPACE, BACKSPACE, ...KEY_LABELS]);
  });

  it("spreads space and backspace evenly over the 45-high row, each 118 by 38", () => {
    const [space, back] = [box(SPACE), box(BACKSPACE)];
    const gaps = [space.left, back.left - (space.left + space.width), PANEL_WIDTH - (back.left + back.width)];
    // The width left over is 240 - 2 * 118 = 4, shared by three gaps of 4/3; rounding to three
    // decimals hides floating-point noise.
    expect(gaps.map((g) => g.toFixed(3))).toEqual(Array(3).fill((4 / 3).toFixed(3)));
    expect([space.width, space.height, space.top, back.top]).toEqual([118, 38, 3.5, 3.5]);
  });

  it("fills a 240 by 240 grid under that row, 6 keys a row, 2 apart, each at least 38 square", () => {
    const rows = ["ABCDEF", "GHIJKL", "MNOPQR", "STUVWX", "YZ1234", "567890"];
    rows.forEach((row, r) => {
      // A row's step is cell plus gap: (240 - 10) / 6 + 2 = 242 / 6, about 40.33.
      for (const key of row) expect(box(key).top).toBeCloseTo(45 + (r * 242) / 6);
    });
    expect(box("B").left - (box("A").left + box("A").width)).toBeCloseTo(2);
    expect(box("G").top - (box("A").top + box("A").height)).toBeCloseTo(2);
    expect(box("A").width).toBeGreaterThanOrEqual(38);
    expect(box("0").left + box("0").width).toBeCloseTo(PANEL_WIDTH);
    expect(box("0").top + box("0").height).toBeCloseTo(45 + 240);
    expect(PANEL_HEIGHT).toBe(290);
  });
});
