/*
 * Checks `stepAcross` on plain records, with no engine and no rendering: which key a step out of
 * one list gives for the list beyond it. `stack` builds the records and a fresh set of index
 * moves, each test adds the entries it needs, and the result is compared as a key or null.
 */
import { describe, expect, it } from "vitest";
import { createIndexMoves } from "./indexMoves";
import { type StepRecord, stepAcross } from "./indexSteps";

/** Two lists stacked: "top" (cards t0, t1) over "bottom" (b0…b2), maybe an "empty" one between. */
function stack(bottom: Partial<StepRecord> = {}, withEmpty = false) {
  // Membership is told by `parentFocusKey` alone. `other` can take the focus but belongs
  // elsewhere, so it tests that a remembered key must also have the entered list as its parent.
  const records: Record<string, StepRecord> = {
    top: { parentFocusKey: "page", focusable: true, saveLastFocusedChild: true },
    t0: { parentFocusKey: "top", focusable: true },
    t1: { parentFocusKey: "top", focusable: true },
    empty: { parentFocusKey: "page", focusable: false, saveLastFocusedChild: true },
    bottom: { parentFocusKey: "page", focusable: true, saveLastFocusedChild: true, ...bottom },
    b0: { parentFocusKey: "bottom", focusable: true },
    b1: { parentFocusKey: "bottom", focusable: true },
    b2: { parentFocusKey: "bottom", focusable: true },
    other: { parentFocusKey: "elsewhere", focusable: true },
  };
  const moves = createIndexMoves();
  moves.registerNeighbours("top", (direction) =>
    direction === "down" ? (withEmpty ? ["empty", "bottom"] : ["bottom"]) : [],
  );
  moves.registerNeighbours("bottom", (direction) => (direction === "up" ? ["top"] : []));
  return { records, moves };
}

describe("a step out of a list into the list beyond its edge", () => {
  // Each row holds the title's ending, the changes to the record of `bottom`, the key its entry
  // names and the expected result. b7 and b9 have no record, so they are refused as targets.
  it.each([
    ["the entry its list names (the first card in view)", {}, "b1", "b1"],
    ["the card it remembers, before its entry", { lastFocusedChildKey: "b2" }, "b1", "b2"],
    ["its preferred card, when it remembers none", { preferredChildFocusKey: "b0" }, "b1", "b0"],
    ["not a remembered card that is gone", { lastFocusedChildKey: "b9" }, "b1", "b1"],
    ["not a remembered key of another region", { lastFocusedChildKey: "other" }, "b1", "b1"],
    ["nor one it is not to remember", { lastFocusedChildKey: "b2", saveLastFocusedChild: false }, "b1", "b1"],
    ["the list itself (the engine picks) when its entry is not drawn", {}, "b7", "bottom"],
    ["the list itself when it names no entry", {}, null, "bottom"],
  ])("enters by %s", (_, bottom, entry, expected) => {
    const { records, moves } = stack(bottom);
    // With null no entry is registered at all, so `moves.entry` gives null and the step falls back
    // to the key of the list.
    if (entry !== null) moves.registerEntry("bottom", () => entry);
    expect(stepAcross(records, moves, "t1", "down")).toBe(expected);
  });

  it("passes an empty or loading list by, and leaves the step to the engine where no list lies that way", () => {
    const { records, moves } = stack({}, true);
    moves.registerEntry("bottom", () => "b0");
    // The empty list names an entry too, which shows that it is skipped before its entry is asked
    // for.
    moves.registerEntry("empty", () => "e0");
    expect(stepAcross(records, moves, "t0", "down")).toBe("b0");
    expect(stepAcross(records, moves, "t0", "up")).toBeNull();
    expect(stepAcross(records, moves, "t0", "left")).toBeNull();
    // Now neither neighbour can take the focus, so the loop runs out and gives null.
    (records.bottom as StepRecord).focusable = false;
    expect(stepAcross(records, moves, "t0", "down")).toBeNull();
    expect(stepAcross(records, moves, "gone", "down")).toBeNull();
  });
});
