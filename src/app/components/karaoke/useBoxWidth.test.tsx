/*
 * Checks when useBoxWidth reads its element and which widths it commits, with the layout and the
 * resize watch both faked. Probe gives its element a made-up geometry and records the width of
 * each commit; the test then fires the stored watches by hand, as the browser would after layout.
 */
import { act, render } from "@testing-library/react";
import { useCallback, useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useBoxWidth } from "./useBoxWidth";

/** The resize watches made, each with the callback the browser would call once it laid out. */
let watches: { fire: () => void }[] = [];

class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    watches.push({ fire: () => this.callback() });
  }
  disconnect() {}
}

const realObserver = globalThis.ResizeObserver;
beforeEach(() => {
  watches = [];
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  globalThis.ResizeObserver = realObserver;
});

/** An element laid out `width` pixels wide, counting the reads of its width. */
function laidOut(element: HTMLElement, box: { width: number; reads: number }) {
  // One rect marks the element as rendered; with none, the hook's read returns early and keeps the
  // old size.
  Object.defineProperty(element, "getClientRects", { value: () => [{}] });
  Object.defineProperty(element, "clientWidth", {
    get: () => {
      box.reads += 1;
      return box.width;
    },
  });
  // Differs from the height of 0 the hook starts with for a known width, so a comparison that
  // included height would add a second 880 to drawn.
  Object.defineProperty(element, "clientHeight", { get: () => 190 });
}

function Probe({
  known,
  box,
  drawn,
}: {
  known?: number;
  box: { width: number; reads: number };
  drawn: number[];
}) {
  const [width, measure] = useBoxWidth<HTMLDivElement>(known);
  // Each commit, not each call: React may call a component once more to see that nothing changed.
  useLayoutEffect(() => {
    drawn.push(width);
  });
  // Must stay the same function between renders: a new one would be attached again, and redefining
  // these non-configurable properties throws.
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      // The geometry comes first because measure reads the width at once when none is known.
      if (element) laidOut(element, box);
      return measure(element);
    },
    [box, measure],
  );
  return <div ref={ref} />;
}

describe("useBoxWidth", () => {
  it.each([
    { case: "a known width confirmed by the watch", known: 880, laid: 880, drawn: [880], readAtMount: false },
    {
      case: "a known width the layout did not give",
      known: 880,
      laid: 700,
      drawn: [880, 700],
      readAtMount: false,
    },
    {
      case: "no known width: measured as it mounts",
      known: undefined,
      laid: 880,
      drawn: [0, 880],
      readAtMount: true,
    },
  ])("$case", ({ known, laid, drawn: expected, readAtMount }) => {
    const box = { width: laid, reads: 0 };
    const drawn: number[] = [];
    render(<Probe known={known} box={box} drawn={drawn} />);
    // Checked before the watches fire, since firing reads the width in every case.
    expect(box.reads > 0).toBe(readAtMount);
    act(() => {
      for (const watch of watches) watch.fire();
    });
    expect(drawn).toEqual(expected);
  });
});
