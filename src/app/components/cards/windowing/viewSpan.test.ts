import { describe, expect, it } from "vitest";
import { type SpanPlacement, spanAt } from "./viewSpan";

describe("spanAt: the view of a list in a scrolling page, by arithmetic on the page's offset", () => {
  // A list 2000 px long measured with the page at 100: its top 300 px below the page's view top
  // (the view then [-300, 420]); a clipper inside the page leaves it [0, 1800].
  const placed: SpanPlacement = {
    region: null,
    at: 100,
    inner: [0, 1800],
    outer: [-300, 420],
    size: 2000,
  };
  it.each<[string, number, [number, number]]>([
    ["as measured", 100, [0, 420]],
    ["the page scrolled up to its top: the list further down", 0, [0, 320]],
    ["scrolled down past the list's top", 1000, [600, 1320]],
    ["near the list's end: cut by the clipper that scrolls with it", 1900, [1500, 1800]],
    ["the list wholly above the view", 3000, [2600, 1800]],
  ])("%s", (_, offset, expected) => {
    expect(spanAt(placed, offset)).toEqual(expected);
  });
});
