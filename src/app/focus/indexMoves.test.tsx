/*
 * Checks, on rendered components, that an arrow inside a region with an index resolver goes from
 * card to card by key alone, and that an arrow past the end of the row is left to the engine. The
 * row registers its resolver through `useFocusRegion`, `moveFocus` makes the step, and the outcome
 * is read from the document: the active element and the elements that carry the focus class. Focus
 * handling is started before each test renders and stopped after it.
 */
import { act, render, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FocusGroup } from "./FocusGroup";
import { type ArrowResolver, FocusScope, useFocusRegion } from "./focusRegion";
import { REVEALS_OWN_FOCUS } from "./revealOwnFocus";
import { moveFocus, startSpatialFocus } from "./spatialFocus";
import { watchBoxReads } from "./test-support/boxReads";
import { useFocusControl } from "./useFocusControl";
import { FOCUSED_CLASS, useMarkedControl } from "./useMarkedControl";

const keyOf = (index: number) => `card:${index}`;

function Card({ index }: { index: number }) {
  const { ref, focused, onDomFocus } = useMarkedControl<HTMLButtonElement>({ focusKey: keyOf(index) });
  return (
    <button ref={ref} type="button" className={focused ? FOCUSED_CLASS : ""} onFocus={onDomFocus}>
      {`c${index}`}
    </button>
  );
}

/** A row of cards whose moves go by index (Left and Right along it), showing its focused card itself. */
function Row({ count }: { count: number }) {
  // Right from card:2 in a row of six gives 3, so card:3. Left from card:0 gives -1, Right from
  // the last card gives `count`, and Up and Down are set to -1 outright: none of these passes the
  // range check, so the answer is null.
  const resolver: ArrowResolver = (direction, current) => {
    const index = Number(current.slice("card:".length));
    const to = direction === "right" ? index + 1 : direction === "left" ? index - 1 : -1;
    return to >= 0 && to < count ? keyOf(to) : null;
  };
  const group = useFocusRegion({ resolver, measureChildren: false });
  return (
    <FocusScope focusKey={group.focusKey}>
      <div ref={group.ref} {...{ [REVEALS_OWN_FOCUS]: "" }}>
        {Array.from({ length: count }, (_, index) => keyOf(index)).map((key, index) => (
          <Card key={key} index={index} />
        ))}
      </div>
    </FocusScope>
  );
}

function Rail() {
  const { ref, onDomFocus } = useFocusControl<HTMLButtonElement>();
  return (
    <button ref={ref} type="button" onFocus={onDomFocus}>
      Início
    </button>
  );
}

const focused = () => document.activeElement?.textContent;
const marked = () => [...document.querySelectorAll(`.${FOCUSED_CLASS}`)].map((node) => node.textContent);

describe("moves inside a region that places them by index", () => {
  let stop: () => void;
  beforeEach(() => {
    stop = startSpatialFocus();
  });
  afterEach(() => stop());

  it("go straight to the control the index names: nothing is rendered and no box is read", async () => {
    const onRender = vi.fn();
    render(
      <FocusGroup boundary autoFocus>
        <Profiler id="row" onRender={onRender}>
          <Row count={6} />
        </Profiler>
      </FocusGroup>,
    );
    await waitFor(() => expect(focused()).toBe("c0"));
    // Mounting and the first focus may render and measure, so the count is cleared and the box
    // spies are set only once c0 holds the focus.
    onRender.mockClear();
    const { boxes, offsets } = watchBoxReads();
    for (const expected of ["c1", "c2", "c3"]) {
      expect(await act(() => moveFocus("right"))).toBe(true);
      expect(focused()).toBe(expected);
      // Comparing the whole list checks both halves of the move: the new card has the mark and the
      // previous one has lost it.
      expect(marked()).toEqual([expected]);
    }
    expect(await act(() => moveFocus("left"))).toBe(true);
    expect(marked()).toEqual(["c2"]);
    expect(onRender).not.toHaveBeenCalled();
    for (const spy of [boxes, ...offsets]) expect(spy).not.toHaveBeenCalled();
  });

  it("leave the region through the engine at its edge, and come back to the card it left from", async () => {
    render(
      <FocusGroup boundary autoFocus>
        <div style={{ display: "flex" }}>
          <FocusGroup>
            <Rail />
          </FocusGroup>
          <Row count={3} />
        </div>
      </FocusGroup>,
    );
    await waitFor(() => expect(focused()).toBe("Início"));
    expect(await act(() => moveFocus("right"))).toBe(true);
    expect(await act(() => moveFocus("right"))).toBe(true);
    expect(focused()).toBe("c1");
    expect(await act(() => moveFocus("left"))).toBe(true);
    // This second Left starts at c0, where the index would become -1, so the resolver returns null
    // and the engine finds the rail.
    expect(await act(() => moveFocus("left"))).toBe(true);
    expect(focused()).toBe("Início");
    // The rail's button never carries the class, so an empty list means c0 gave up its mark.
    expect(marked()).toEqual([]);
    expect(await act(() => moveFocus("right"))).toBe(true);
    expect(focused()).toBe("c0");
  });
});
