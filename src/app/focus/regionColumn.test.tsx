/*
 * Checks the stacking of regions at two levels. The first test asks a column directly which
 * regions lie above and below each one, using bare elements and its own index moves. The second
 * renders rows that register their resolver, entry and column place in the shared index moves,
 * then walks between them with `moveFocus` while counting the reads of boxes and offsets.
 */
import { act, render, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { FocusGroup } from "./FocusGroup";
import { type ArrowResolver, FocusScope, useFocusRegion } from "./focusRegion";
import { createIndexMoves, indexMoves } from "./indexMoves";
import { createRegionColumn, RegionColumnScope, useColumnPlace } from "./regionColumn";
import { REVEALS_OWN_FOCUS } from "./revealOwnFocus";
import { moveFocus, startSpatialFocus } from "./spatialFocus";
import { watchBoxReads } from "./test-support/boxReads";
import { useMarkedControl } from "./useMarkedControl";

describe("a column of regions", () => {
  it("gives the regions above and below one, nearest first, in the order they stand in the page", () => {
    const page = document.createElement("div");
    const [a, b, c, d] = ["a", "b", "c", "d"].map((name) => {
      const element = document.createElement("section");
      element.id = name;
      return element;
    }) as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    page.append(a, b, c);
    document.body.append(page);
    onTestFinished(() => page.remove());
    const moves = createIndexMoves();
    const column = createRegionColumn(moves);
    // Joined out of their order, and one (d) not in the page.
    const leave = [column.join("c", () => c), column.join("a", () => a), column.join("b", () => b)];
    // This element is never attached to the page, so it must not show up among the neighbours of
    // the others.
    column.join("d", () => d);
    expect(moves.neighbours("a", "down")).toEqual(["b", "c"]);
    expect(moves.neighbours("c", "up")).toEqual(["b", "a"]);
    expect(moves.neighbours("b", "up")).toEqual(["a"]);
    expect(moves.neighbours("a", "up")).toEqual([]);
    expect(moves.neighbours("b", "left")).toEqual([]);
    expect(moves.neighbours("d", "down")).toEqual([]);
    // The functions in `leave` follow the order of joining (c, a, b), so index 2 takes out b.
    // After that a leads straight to c, and b itself has no neighbours registered.
    leave[2]?.();
    expect(moves.neighbours("a", "down")).toEqual(["c"]);
    expect(moves.neighbours("b", "down")).toEqual([]);
  });
});

function Card({ name }: { name: string }) {
  const { ref, onDomFocus } = useMarkedControl<HTMLButtonElement>({ focusKey: name });
  return (
    <button ref={ref} type="button" onFocus={onDomFocus}>
      {name}
    </button>
  );
}

/** A row of cards `${name}0`…, moving along by index, entered by card `entry`, in the column around it. */
function Row({ name, count, entry }: { name: string; count: number; entry: number }) {
  const resolver: ArrowResolver = (direction, current) => {
    // Up and Down add 99, which is past the end of these short rows: from a1 the sum is 100, the
    // range check fails and null sends the step on to the column's neighbours.
    const to =
      Number(current.slice(name.length)) + (direction === "right" ? 1 : direction === "left" ? -1 : 99);
    return to >= 0 && to < count ? `${name}${to}` : null;
  };
  // The key is fixed to `name` because the entry and the column place below are registered under
  // that same key, and the card keys start with it.
  const group = useFocusRegion({ focusKey: name, resolver, measureChildren: false });
  // The entry is a key built from a number, whether or not that card is drawn: the row with no
  // cards names empty0, which has no record.
  useEffect(() => indexMoves.registerEntry(name, () => `${name}${entry}`), [name, entry]);
  useColumnPlace(name, group.ref);
  return (
    <FocusScope focusKey={group.focusKey}>
      <div ref={group.ref} {...{ [REVEALS_OWN_FOCUS]: "" }}>
        {Array.from({ length: count }, (_, index) => `${name}${index}`).map((card) => (
          <Card key={card} name={card} />
        ))}
      </div>
    </FocusScope>
  );
}

const focused = () => document.activeElement?.textContent;

describe("Up and Down between the lists of a column", () => {
  let stop: () => void;
  beforeEach(() => {
    stop = startSpatialFocus();
  });
  afterEach(() => stop());

  it("enter the next list with a card by its entry or the card it remembers, passing an empty one by: the engine measures nothing, the entered card's box is read once to show it", async () => {
    render(
      <FocusGroup boundary autoFocus>
        <RegionColumnScope>
          <Row name="a" count={4} entry={0} />
          <Row name="empty" count={0} entry={0} />
          <Row name="b" count={5} entry={2} />
        </RegionColumnScope>
      </FocusGroup>,
    );
    await waitFor(() => expect(focused()).toBe("a0"));
    const { boxes, offsets } = watchBoxReads();
    // Down from a1 passes the empty row and enters b by its entry, b2, as b remembers nothing yet.
    // Up returns to a1, the card a remembers, and the last Down goes to b3, because a remembered
    // card comes before the entry.
    const path: [Parameters<typeof moveFocus>[0], string][] = [
      ["right", "a1"],
      ["down", "b2"],
      ["right", "b3"],
      ["up", "a1"],
      ["down", "b3"],
    ];
    for (const [direction, expected] of path) {
      expect(await act(() => moveFocus(direction)), `${direction} to ${expected}`).toBe(true);
      expect(focused()).toBe(expected);
    }
    // The path has three moves between rows (down, up, down), each reading one box, while the two
    // moves to the right read none.
    expect(boxes).toHaveBeenCalledTimes(3);
    for (const spy of offsets) expect(spy).not.toHaveBeenCalled();
  });
});
