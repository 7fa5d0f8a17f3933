/*
 * Pins down which list of songs survives when a playlist page cannot be fetched, using plain
 * numbers as songs so that length and starting point are easy to compare.
 */
import { describe, expect, it } from "vitest";
import { songsOnPageFailure } from "./startList";

/**
 * Both ends are included: range(31, 60) has 60 - 31 + 1 = 30 entries, the last being 60.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("songsOnPageFailure", () => {
  it.each([
    ["the home grid holds more than was fetched", range(1, 30), range(1, 60), range(31, 60), range(1, 60)],
    ["more was fetched than the home grid holds", range(1, 90), range(1, 60), range(31, 60), range(1, 90)],
    ["the first page failed", [], range(1, 60), range(31, 60), range(1, 60)],
    ["only the last page is on hand", [], [], range(31, 60), range(31, 60)],
    ["nothing is on hand", [], [], [], []],
  ])("keeps every hit on hand when %s", (_case, fetched, homeHits, lastPage, kept) => {
    expect(songsOnPageFailure(fetched, homeHits, lastPage)).toEqual(kept);
  });
});
