import { describe, expect, it } from "vitest";
import { nearTheEnd } from "./pageAhead";

describe("a focused card near the end of the results", () => {
  // 30 results in rows of 3: the last two rows hold the cards 24 to 29.
  it.each([
    [23, false],
    [24, true],
    [29, true],
  ])("card %i of 30 asks for the next page: %s", (index, near) => {
    expect(nearTheEnd(index, 30, 3)).toBe(near);
  });

  it("a single row counts as rows of one card", () => {
    expect(nearTheEnd(2, 5, 0)).toBe(false);
    expect(nearTheEnd(3, 5, 0)).toBe(true);
  });
});
